/**
 * Where the shopping list's marks and period starts are kept. With shared meals the list is
 * the table's: every member reads and writes the same record (the main member's), so each one
 * sees the same week and the same ticks; otherwise each member keeps their own.
 */
import { familyMealOn } from '../shell/members';
import { shoppingFrom, type ShoppingState } from '../shell/records';
import { NuvaStore } from '../shell/store';

const tableKey = (): string => NuvaStore.family.keysFor(NuvaStore.family.MAIN).shopping;

export const ShopMarks = Object.freeze({
  load(): ShoppingState {
    return familyMealOn() ? shoppingFrom(NuvaStore.read(tableKey(), null)) : NuvaStore.shopping.load();
  },
  save(s: ShoppingState): boolean {
    return familyMealOn() ? NuvaStore.write(tableKey(), s) : NuvaStore.shopping.save(s);
  },
});
