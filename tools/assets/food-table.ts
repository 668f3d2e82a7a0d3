/**
 * What each food's picture shows, chosen by hand food by food: the emoji drawing of that food
 * where the set has one (an aubergine for the aubergine, a cut of meat for beef), a neighbour
 * recoloured where the shape is right (a carrot in cream for the parsnip), else a composed
 * drawing (a bowl of its grains or powder in its own colour, a sprig with its own leaves, its
 * pods, its nuts) and, for drinks, oils and pastes, the container with what it is made from
 * beside it. A food missing here falls back on its category and is named by `npm run assets`.
 */
import type { Grain, LeafShape, NutShape } from './marks';

/**
 * The value of `k` decides which other fields exist, so code must test it before reading them, as
 * the grain test does with `a?.k !== 'bowl'` before `a.grain`. In the emoji variant, `greens` lets
 * a tint touch leaf greens, which `tintBody` otherwise skips. `recolour` swaps exact colours
 * instead: its keys must be lower case, because `recolourBody` lowers the drawing's colour before
 * the lookup, and a key that matches no path throws. Null removes the shape, so the two nulls of
 * `pates-de-ble` leave the spaghetti without sauce or meatballs.
 */
export type Art =
  | { k: 'emoji'; name: string; tint?: string; greens?: boolean; n?: number; recolour?: Readonly<Record<string, string | null>> }
  | { k: 'bowl'; c: string; grain: Grain; vessel?: string; size?: number }
  | { k: 'sprig'; shape: LeafShape; c: string }
  | { k: 'stalks'; kind: 'celery' | 'leek' | 'grass' | 'asparagus'; c: string; top: string }
  | { k: 'pods'; c: string; n: number; len: number; fat: number; ridges?: boolean }
  | { k: 'pile'; shape: NutShape; c: string }
  | { k: 'blocks'; c: string; spots?: string; chunky?: boolean }
  | { k: 'cluster'; c: string; count: number; size: number; leaf?: string }
  | { k: 'sticks'; c: string; rolled: boolean }
  | { k: 'star'; c: string }
  | { k: 'saffron' }
  | { k: 'spikes'; c: string }
  | { k: 'seaweed'; c: string; sheet: boolean }
  | { k: 'lotus' }
  | { k: 'pumpkin'; c: string; tall?: boolean }
  | { k: 'cheese'; c: string; log: boolean }
  | { k: 'sprouts'; bamboo: boolean }
  | { k: 'fillet'; c: string; lines: string }
  | { k: 'noodles'; c: string }
  | { k: 'ricecake' }
  | { k: 'endive' }
  | { k: 'root'; c: string; top: string; leaf: string };

/**
 * Each value is written by exactly one helper below: `drink` gives the glass, `hot` the cup, `oil`
 * the bottle, `inJar` the jar and `inPot` the pot. A new container needs its own helper as well as
 * its name here.
 */
export type Container = 'glass' | 'cup' | 'bottle' | 'jar' | 'pot';

/**
 * Every field is optional, so the compiler accepts an empty object or a container without a
 * colour. The helpers keep the combinations sound: `A` always sets `art` and never a container,
 * while the container helpers always set `in` together with `c` and put the source food in `by`,
 * leaving `art` unset. Code that reads a row must therefore expect `art` to be undefined, as it is
 * for `ghee`, which holds just a jar and its colour.
 */
export interface FoodArt {
  /** The food itself; for a drink, an oil or a paste, what it is made from. */
  art?: Art;
  /** A drink, an oil, a syrup or a paste: its container and colour. */
  in?: Container;
  /**
   * Goes with `in` and is the colour of what the container holds. Foods made with `A` leave it
   * unset, since their colour sits inside the `Art` itself, in its own `c` or `tint`.
   */
  c?: string;
  /** A second, smaller drawing beside the first (a hint of where the food comes from). */
  by?: Art;
  /** In a dish it shows only as the colour of what fills the vessel (milk in a custard). */
  colourOnly?: true;
}

/**
 * Optional fields are left out when falsy rather than stored as undefined, so `e('carrot')` gives
 * just `k` and `name`, and `e('carrot', '#EFE2BE')` adds `tint`. Pass `greens` when the part to
 * recolour is itself green, as for the cauliflower made from broccoli. Without it `tintBody`
 * leaves hues from 65 to 170 with saturation above 0.3 as they are, and `emoji` throws if nothing
 * else changed.
 */
const e = (name: string, tint?: string, greens?: boolean): Art => ({ k: 'emoji', name, ...(tint ? { tint } : {}), ...(greens ? { greens } : {}) });
/** A bowl of a grain; `size` scales the grains, so that two bowls of one colour differ by grain. */
const bowl = (c: string, grain: Grain, vessel?: string, size?: number): Art => ({ k: 'bowl', c, grain, ...(vessel ? { vessel } : {}), ...(size ? { size } : {}) });
/**
 * A bowl whose size must be given, with the vessel left at its default: the undefined third
 * argument is falsy, so no `vessel` key is stored. The pair of grain and size has to be unique
 * among the rows that use it as `art`, whatever the colour. `riz-basmati` is long at 2.0 and
 * `riz-jasmin` long at 1.5, giving the keys "long ×2" and "long ×1.5". Pick an unused pair for a
 * new row, or the grain test fails and names both foods.
 */
const grains = (c: string, grain: Grain, size: number): Art => bowl(c, grain, undefined, size);
/**
 * The shape comes first and the colour second, the reverse of `bowl`, `pods` and `cluster`.
 * Several herbs share a shape and differ by colour alone, as thyme and savory do with 'small'; no
 * test requires sprigs to differ.
 */
const sprig = (shape: LeafShape, c: string): Art => ({ k: 'sprig', shape, c });
/**
 * Takes the shape before the colour, like `sprig`. One shape can serve several foods: 'date' also
 * stands for the jujube and the mussel, and 'macadamia' for the lotus seed, each in its own
 * colour.
 */
const pile = (shape: NutShape, c: string): Art => ({ k: 'pile', shape, c });
/**
 * The three numbers are easy to swap, since all are plain numbers: count, then length, then
 * thickness. Green beans are `pods('#5FA33E', 5, 84, 5)`, five long thin ones, and `margose` is 2,
 * 90, 16, two thick ones. The rows stay within 2 to 5, 40 to 94 and 4 to 16. A false `ridges` is
 * dropped, the same as leaving it out.
 */
const pods = (c: string, n: number, len: number, fat: number, ridges?: boolean): Art => ({ k: 'pods', c, n, len, fat, ...(ridges ? { ridges } : {}) });
/**
 * `size` here is not the multiplier that `bowl` takes, where 1 is the normal grain: the rows use
 * values from 7 to 22. The raspberry is 4 at 16 with a leaf colour, the capers 5 at 8 without one.
 * An empty `leaf` string counts as no leaf and is not stored.
 */
const cluster = (c: string, count: number, size: number, leaf?: string): Art => ({ k: 'cluster', c, count, size, ...(leaf ? { leaf } : {}) });
/**
 * What the drink is made from goes in `by`, not in `art`, and may be left out, as for `babeurre`.
 * The same holds for the four container helpers that follow. Because `art` is undefined, the grain
 * test skips these rows, so a source can repeat the grains of the food itself: `huile-de-sesame`
 * and `tahini` both show teardrop grains at 1.9, exactly like `graine-de-sesame`.
 */
const drink = (c: string, by?: Art): FoodArt => ({ in: 'glass', c, ...(by ? { by } : {}) });
/**
 * Serves herbal teas, teas and the vegetable broth. Plain coffee does not come through here,
 * because the emoji set has a drawing of the hot cup itself, and that row uses `A`.
 */
const hot = (c: string, by?: Art): FoodArt => ({ in: 'cup', c, ...(by ? { by } : {}) });
/**
 * Chosen for the bottle, not for the kind of food: rose water, soy sauce, vinegar, maple syrup and
 * agave syrup use it too. Do not take a row built with it to be an oil.
 */
const oil = (c: string, by?: Art): FoodArt => ({ in: 'bottle', c, ...(by ? { by } : {}) });
/**
 * Used for thick or solid contents whatever their section: ghee, tahini, mustard, molasses, rice
 * syrup, and coconut oil, which for this reason is the one oil in the table without a bottle.
 */
const inJar = (c: string, by?: Art): FoodArt => ({ in: 'jar', c, ...(by ? { by } : {}) });
/**
 * Kept apart from `inJar` because yoghurt and `creme-fraiche` are near white and would otherwise
 * differ from other pale jars by colour alone.
 */
const inPot = (c: string, by?: Art): FoodArt => ({ in: 'pot', c, ...(by ? { by } : {}) });
/**
 * For foods shown by their own drawing, with no container. It has no parameter for `colourOnly`,
 * so the two milk rows spread its result and add the flag: `{ ...A(e('glass-of-milk'), e('cow')),
 * colourOnly: true }`. The spread makes a new object, so the flag stays on that row.
 */
const A = (art: Art, by?: Art): FoodArt => ({ art, ...(by ? { by } : {}) });

/**
 * The same sheaf as `RICE`, told apart by its tint. The target has a hue of about 39 degrees, a
 * saturation of 0.67 and a lightness of 0.55; the sheaf's main colour becomes exactly that, and
 * its other recoloured shades shift in lightness by the same amount. These constants must stand
 * above the table, which reads them while it is being built. Rows share the one object rather than
 * a copy, so changing it in place would alter `ble`, `boulgour` and every other use at once.
 */
const WHEAT = e('sheaf-of-rice', '#D9A441');
/**
 * Left in the drawing's own colours. It appears as the second drawing beside rice grains, rice
 * flour, rice milk and rice syrup, so a change here reaches all of them.
 */
const RICE = e('sheaf-of-rice');
/**
 * Both the main drawing of sweetcorn and the hint beside polenta and maize flour, whose yellow
 * powders would otherwise look much alike.
 */
const CORN = e('ear-of-corn');
const MILK_WHITE = '#FBF7EE';

/**
 * The keys are the food ids, and the tests walk them all, so a new row is checked as soon as it is
 * added. Each tint must change something in its drawing, or `emoji` throws and the failing test
 * names the id. `Readonly` guards against assignment at compile time only and does not reach
 * inside a row. Looking up an id with no row gives undefined, although the type promises a
 * `FoodArt`, so test the result before use. Rows keep their written order, so in a clash of grains
 * the later food is the one reported.
 */
export const FOOD_ART: Readonly<Record<string, FoodArt>> = {
  // Vegetables
  carotte: A(e('carrot')),
  courgette: A(e('eggplant', '#3F7A2E')),
  poireau: A({ k: 'stalks', kind: 'leek', c: '#EEF2D8', top: '#4E8F3A' }),
  brocoli: A(e('broccoli')),
  'chou-fleur': A(e('broccoli', '#F3EBD2', true)),
  'patate-douce': A(e('roasted-sweet-potato')),
  'pomme-de-terre': A(e('potato')),
  panais: A(e('carrot', '#EFE2BE')),
  betterave: A({ k: 'root', c: '#8E1F48', top: '#7A1A3E', leaf: '#4E8A3A' }),
  fenouil: A(e('onion', '#DDEBC0'), sprig('feather', '#6DAA45')),
  tomate: A(e('tomato')),
  concombre: A(e('cucumber')),
  poivron: A(e('bell-pepper')),
  aubergine: A(e('eggplant')),
  endive: A({ k: 'endive' }),
  navet: A({ k: 'root', c: '#F6F2EA', top: '#9A4E9E', leaf: '#5E9A3E' }),
  artichaut: A(e('onion', '#7E9E5A')),
  asperge: A({ k: 'stalks', kind: 'asparagus', c: '#7FAE4E', top: '#5E8A3A' }),
  epinard: A(sprig('broad', '#2F7A3A')),
  'chou-kale': A(e('leafy-green', '#2E6B3A', true)),
  'chou-chinois': A(e('leafy-green', '#B7DC8A', true)),
  'chou-blanc': A(e('leafy-green', '#A9CF7E', true)),
  'chou-rouge': A(e('leafy-green', '#7B3F8C', true)),
  'chou-de-bruxelles': A(cluster('#6FA845', 5, 12)),
  'celeri-branche': A({ k: 'stalks', kind: 'celery', c: '#A9CC7A', top: '#5E9A3E' }),
  'celeri-rave': A({ k: 'root', c: '#E6DAB8', top: '#D8C89C', leaf: '#5E9A3E' }),
  potimarron: A({ k: 'pumpkin', c: '#E0662A' }),
  potiron: A({ k: 'pumpkin', c: '#F08A2E' }),
  'courge-butternut': A(e('pear', '#EBB46A', true)),
  radis: A({ k: 'root', c: '#E0385A', top: '#D02A4E', leaf: '#5E9A3E' }),
  laitue: A(e('leafy-green', '#8CCB5A', true)),
  pissenlit: A(sprig('serrated', '#4E9A3A'), e('blossom', '#F5C518')),
  'oignon-cru': A(e('onion')),
  'oignon-cuit': A(e('onion', '#D9A45A')),
  'oignon-rouge': A(e('onion', '#8E3A6B')),
  echalote: A(e('onion', '#C98A6B')),
  ail: A(e('garlic')),
  'haricot-vert': A(pods('#5FA33E', 5, 84, 5)),
  'petits-pois': A(e('pea-pod')),
  'mais-doux': A(CORN),
  'champignon-de-paris': A(e('brown-mushroom', '#EADBC4')),
  blette: A(sprig('broad', '#3E8A3A'), { k: 'stalks', kind: 'grass', c: '#E04A4A', top: '#E04A4A' }),
  roquette: A(sprig('long', '#6AA84A')),
  mache: A(sprig('round', '#4F9A3E')),
  cresson: A(sprig('round', '#3E8E3A')),
  'feuilles-de-moutarde': A(sprig('serrated', '#5E9E3A')),
  olive: A(e('olive')),
  'chou-rave': A({ k: 'root', c: '#C8E39A', top: '#B5D67E', leaf: '#4E8A3A' }),
  'pousses-de-mungo': A({ k: 'sprouts', bamboo: false }),
  'pois-gourmands': A(pods('#8CC85A', 4, 60, 9)),
  gombo: A(pods('#5E9E3A', 3, 64, 11, true)),
  manioc: A(e('roasted-sweet-potato', '#8A5A3A')),
  igname: A(e('potato', '#7A5236')),
  'banane-plantain': A(e('banana', '#9DBE45')),
  taro: A(e('potato', '#8E7A86')),
  shiitake: A(e('brown-mushroom', '#7A4E2E')),
  'algue-nori': A({ k: 'seaweed', c: '#24402A', sheet: true }),
  'algue-wakame': A({ k: 'seaweed', c: '#3E6B2E', sheet: false }),
  'pak-choi': A({ k: 'stalks', kind: 'celery', c: '#EEF4DC', top: '#3E8A3A' }),
  'radis-daikon': A(e('carrot', '#F6F3EA')),
  'racine-de-lotus': A({ k: 'lotus' }),
  'pousses-de-bambou': A({ k: 'sprouts', bamboo: true }),
  ortie: A(sprig('serrated', '#2F6E34')),
  pourpier: A(sprig('round', '#6E9E3A')),
  topinambour: A(e('ginger-root', '#C99A7A')),
  salsifis: A(pods('#4A3626', 3, 90, 5)),
  chayotte: A(e('mango', '#9CC46A')),
  'feuilles-de-moringa': A(sprig('small', '#4E9A3A')),
  'gousses-de-moringa': A(pods('#6E9A3E', 3, 94, 5, true)),
  'corete-potagere': A(sprig('serrated', '#3F7E2E')),
  'courge-cireuse': A(e('melon', '#A9C890', true)),
  lauki: A(e('eggplant', '#A8CC70')),
  'feuilles-d-amarante': A(sprig('ovate', '#8E2E4E')),
  margose: A(pods('#7CC04A', 2, 90, 16, true)),

  // Spices and herbs
  curcuma: A(bowl('#F0A81E', 'powder'), e('ginger-root', '#E08A1E')),
  cumin: A(grains('#8E6E42', 'seeds', 1.8), sprig('needle', '#6E9A3E')),
  'gingembre-frais': A(e('ginger-root')),
  'gingembre-sec': A(bowl('#E2C58E', 'powder'), e('ginger-root')),
  cardamome: A(pile('cardamom', '#8DAE52')),
  'graine-de-fenouil': A(grains('#A8B06A', 'crescent', 2.1), sprig('feather', '#6DAA45')),
  coriandre: A(sprig('lobed', '#4E9A3A')),
  'graine-de-coriandre': A(grains('#C9A46A', 'ribbed', 1.9), sprig('lobed', '#4E9A3A')),
  asafoetida: A(bowl('#EEDC9A', 'powder'), pile('dried', '#B8925A')),
  'poivre-noir': A(grains('#3A302A', 'wrinkled', 1.9), cluster('#3E7A3A', 6, 7)),
  'poivre-long': A(pods('#4A3A30', 5, 40, 5, true)),
  cannelle: A({ k: 'sticks', c: '#9E5A2E', rolled: true }),
  'clou-de-girofle': A(pile('clove', '#6B3E22')),
  safran: A({ k: 'saffron' }),
  badiane: A({ k: 'star', c: '#8A4A2A' }),
  'anis-vert': A(grains('#B3AE7A', 'teardrop', 1.8), e('white-flower')),
  fenugrec: A(grains('#D4A448', 'angular', 1.3), sprig('round', '#6E9E3A')),
  'graine-de-moutarde': A(grains('#B88A2E', 'round', 1.1), sprig('serrated', '#5E9E3A')),
  muscade: A(pile('nutmeg', '#8A5A36')),
  paprika: A(bowl('#C8321E', 'powder'), e('bell-pepper')),
  'piment-frais': A(e('hot-pepper')),
  'piment-de-cayenne': A(bowl('#D8401E', 'powder'), e('hot-pepper')),
  reglisse: A({ k: 'sticks', c: '#C9A25A', rolled: false }),
  thym: A(sprig('small', '#6E8E4E')),
  basilic: A(sprig('ovate', '#3E9A3A')),
  menthe: A(sprig('serrated', '#5FB04A')),
  romarin: A(sprig('needle', '#4E7A4A')),
  sauge: A(sprig('lance', '#8EA68A')),
  origan: A(sprig('round', '#5E8A3E')),
  persil: A(sprig('lobed', '#2E8A3A')),
  aneth: A(sprig('feather', '#5E9E4A')),
  ciboulette: A(sprig('grass', '#4E9A3A'), e('blossom', '#B070C8')),
  citronnelle: A({ k: 'stalks', kind: 'grass', c: '#C8DA8A', top: '#6EA84A' }),
  laurier: A(sprig('long', '#4E7A3A')),
  'feuilles-de-curry': A(sprig('lance', '#2E6E2E')),
  vanille: A(pods('#2E1E16', 3, 90, 4)),
  'garam-masala': A(bowl('#8A5A32', 'powder'), { k: 'star', c: '#8A4A2A' }),
  estragon: A(sprig('long', '#5E8E3A')),
  carvi: A(grains('#6E5236', 'crescent', 1.6), e('blossom')),
  nigelle: A(grains('#2A2422', 'angular', 1.2), e('blossom', '#7E98E0')),
  ajowan: A(grains('#A89270', 'teardrop', 1.2), sprig('small', '#5E9A3E')),
  sumac: A(bowl('#8E2A32', 'powder'), cluster('#A8303A', 6, 9)),
  galanga: A(e('ginger-root', '#D8A888')),
  sarriette: A(sprig('small', '#5E7E3E')),
  lavande: A({ k: 'spikes', c: '#8E6AC8' }),
  hysope: A({ k: 'spikes', c: '#4E5EC0' }),
  'graine-de-pavot': A(bowl('#5E6A86', 'tiny'), e('tulip')),
  'eau-de-rose': oil('#F6B8C8', e('rose')),

  // Fruits
  pomme: A(e('red-apple')),
  poire: A(e('pear')),
  banane: A(e('banana')),
  avocat: A(e('avocado')),
  mangue: A(e('mango')),
  abricot: A(e('peach', '#F5A03A')),
  datte: A(pile('date', '#7A3A1E')),
  peche: A(e('peach')),
  orange: A(e('tangerine')),
  citron: A(e('lemon')),
  'citron-vert': A(e('lime')),
  kiwi: A(e('kiwi-fruit')),
  prune: A(e('red-apple', '#6E2E6E')),
  grenade: A(e('red-apple', '#B81E32'), bowl('#C8102E', 'pearl')),
  'figue-fraiche': A(e('pear', '#6E3A6E', true)),
  'figue-seche': A(pile('dried', '#8E6A3E')),
  pruneau: A(pile('dried', '#2E1A22')),
  raisin: A(e('grapes')),
  'raisin-sec': A(grains('#5A2E22', 'wrinkled', 2.6), e('grapes')),
  'abricot-sec': A(pile('dried', '#E08A2A')),
  myrtille: A(e('blueberries')),
  framboise: A(cluster('#E0304E', 4, 16, '#5E9A3E')),
  mure: A(cluster('#2E1A3A', 4, 16, '#5E9A3E')),
  fraise: A(e('strawberry')),
  cerise: A(e('cherries')),
  melon: A(e('melon', '#F2A65A')),
  pasteque: A(e('watermelon')),
  ananas: A(e('pineapple')),
  papaye: A(e('mango', '#F5962E')),
  'noix-de-coco': A(e('coconut')),
  coing: A(e('pear', '#E0B020', true)),
  pamplemousse: A(e('tangerine', '#F2B24A')),
  clementine: A(e('tangerine', '#F58A1E')),
  nectarine: A(e('peach', '#D8402E')),
  cassis: A(e('blueberries', '#2A1A2E')),
  litchi: A(e('peach', '#B8404E')),
  goyave: A(e('lemon', '#A8C85A')),
  kaki: A(e('tomato', '#F28A1E')),
  'fruit-de-la-passion': A(e('red-apple', '#5E2E5A'), bowl('#F2C22E', 'seeds')),
  amla: A(cluster('#C8D88A', 5, 22)),
  jacquier: A({ k: 'pumpkin', c: '#A8A83A', tall: true }),
  'fruit-a-pain': A(e('green-apple', '#8EB04A', true)),
  jujube: A(pile('date', '#A8402A')),
  tamarin: A(pods('#7A5236', 3, 80, 9, true)),

  // Cereals
  'riz-basmati': A(grains('#FBF6E8', 'long', 2.0), RICE),
  'riz-complet': A(grains('#C9A46E', 'long', 1.7), RICE),
  'riz-rond': A(grains('#FBF6E8', 'pearl', 1.4), RICE),
  quinoa: A(grains('#E6D0A0', 'ringed', 1.5), e('sheaf-of-rice', '#C8643A')),
  polenta: A(bowl('#F2C84A', 'powder'), CORN),
  ble: A(WHEAT),
  // Plain pasta: the drawing's tomato sauce and meatballs taken out.
  'pates-de-ble': A({ k: 'emoji', name: 'spaghetti', recolour: { '#f8312f': null, '#6d4534': null } }),
  'semoule-de-ble': A(grains('#F0D88E', 'tiny', 1.4), WHEAT),
  boulgour: A(grains('#D8AE62', 'cracked', 1.6), WHEAT),
  'pain-au-levain': A(e('bread')),
  epeautre: A(e('sheaf-of-rice', '#B8864E')),
  seigle: A(e('sheaf-of-rice', '#9E8A5E')),
  orge: A(e('sheaf-of-rice', '#E2BE6A')),
  avoine: A(grains('#E8D2A0', 'flake', 1.5), e('sheaf-of-rice', '#D8C48A')),
  'son-d-avoine': A(grains('#B88E5A', 'flake', 0.8), e('sheaf-of-rice', '#B8A070')),
  'malt-d-orge': inJar('#5A2E16', e('sheaf-of-rice', '#E2BE6A')),
  millet: A(grains('#EAC85A', 'round', 1.3), { k: 'spikes', c: '#C8A84A' }),
  sarrasin: A(grains('#8E6A4A', 'pyramid', 1.8), sprig('heart', '#6E9A3E')),
  'galette-de-riz-souffle': A({ k: 'ricecake' }),
  seitan: A({ k: 'blocks', c: '#B88A5A', chunky: true }),
  'farine-de-riz': A(bowl('#FBF8F0', 'powder'), RICE),
  'farine-de-mais': A(bowl('#F2CE5A', 'powder'), CORN),
  fonio: A(grains('#EEDDB0', 'tiny', 1.1), sprig('grass', '#8EA84A')),
  'riz-jasmin': A(grains('#FFFDF6', 'long', 1.5), e('white-flower')),
  'nouilles-de-riz': A({ k: 'noodles', c: '#F4EEDC' }),
  tapioca: A(bowl('#F2EEE6', 'pearl'), e('potato', '#7A4A2A')),
  teff: A(grains('#8E5A3A', 'tiny', 0.8), sprig('grass', '#B8A05A')),
  amarante: A(grains('#EADAA8', 'ringed', 1.0), sprig('ovate', '#8E2E4E')),
  sorgho: A(grains('#C8844A', 'round', 2.2), { k: 'spikes', c: '#A8502E' }),

  // Pulses
  'lentilles-corail': A(grains('#F08A4A', 'split', 1.2)),
  'lentilles-vertes': A(grains('#7A7A4A', 'marbled', 2.0)),
  'lentilles-beluga': A(grains('#2A2622', 'pearl', 1.1)),
  'pois-chiche': A(pile('chickpea', '#E2BE7A')),
  'haricot-mungo': A(grains('#5E8A3A', 'bean', 1.4), e('seedling')),
  'mungo-jaune': A(grains('#F2D25A', 'split', 1.3), pile('bean', '#5E8A3A')),
  'urad-dal': A(grains('#EDE6D6', 'split', 1.5), pile('bean', '#2A2422')),
  'chana-dal': A(grains('#E8B43A', 'split', 2.3), pile('chickpea', '#A8804A')),
  'haricot-rouge': A(e('beans')),
  'haricot-blanc': A(e('beans', '#F2EADA')),
  'haricot-noir': A(e('beans', '#2A2226')),
  feve: A(pods('#8CC05A', 3, 70, 12, true)),
  'pois-casse': A(grains('#9EC05A', 'split', 2.6), e('pea-pod')),
  tofu: A({ k: 'blocks', c: '#F6F1E2' }),
  tempeh: A({ k: 'blocks', c: '#E2C89A', spots: '#A8844E' }),
  edamame: A(e('pea-pod', '#6EA83A', true)),
  'farine-de-pois-chiche': A(bowl('#F0D27A', 'powder'), pile('chickpea', '#E2BE7A')),
  'haricot-azuki': A(pile('bean', '#8E2A2A')),
  flageolet: A(pile('bean', '#C8D8A0')),
  'toor-dal': A(grains('#E8A83A', 'split', 1.8), pods('#6E9A3E', 2, 54, 9)),
  niebe: A(pile('eyed', '#F0E6D2')),
  'haricot-moth': A(grains('#8E6E42', 'bean', 1.1), pods('#8E7A4A', 3, 44, 6)),

  // Nuts and seeds
  amande: A(pile('almond', '#B8783E')),
  'noix-de-cajou': A(pile('cashew', '#EAD2A0')),
  noix: A(pile('walnut', '#B8844A')),
  noisette: A(pile('hazelnut', '#A8683A')),
  pistache: A(pile('pistachio', '#E7D3A8')),
  'noix-de-pecan': A(pile('pecan', '#8E4E2A')),
  'noix-du-bresil': A(pile('brazil', '#8E5E3A')),
  'pignon-de-pin': A(pile('pine', '#F0DDB0')),
  'noix-de-macadamia': A(pile('macadamia', '#F2E2BE')),
  cacahuete: A(e('peanuts')),
  'graine-de-sesame': A(grains('#F2E2B8', 'teardrop', 1.9), pods('#8EA85A', 3, 40, 8, true)),
  tahini: inJar('#D8B47E', grains('#F2E2B8', 'teardrop', 1.9)),
  'melange-de-graines': A(bowl('#8E7A52', 'mixed')),
  'graine-de-tournesol': A(grains('#5E5A56', 'striped', 2.2), e('sunflower')),
  'graine-de-courge': A(grains('#6E8A4A', 'flat', 2.4), { k: 'pumpkin', c: '#E08A2E' }),
  'graine-de-lin': A(grains('#8E5A32', 'teardrop', 1.6), e('blossom', '#6E8ED8')),
  chataigne: A(e('chestnut')),
  'graine-de-chia': A(grains('#6E6A6A', 'marbled', 0.7), { k: 'spikes', c: '#7E6AB8' }),
  'graine-de-lotus': A(pile('macadamia', '#F0E6CE'), e('lotus')),

  // Dairy
  'lait-de-vache': { ...A(e('glass-of-milk'), e('cow')), colourOnly: true },
  ghee: inJar('#F2C24A'),
  beurre: A(e('butter')),
  yaourt: inPot(MILK_WHITE),
  babeurre: drink('#F4F0E2'),
  paneer: A({ k: 'blocks', c: '#FBF6EA' }),
  ricotta: A(bowl('#FBF8EE', 'paste', '#8EB8C8')),
  'fromage-affine': A(e('cheese-wedge')),
  parmesan: A(e('cheese-wedge', '#F2DA8A')),
  feta: A({ k: 'blocks', c: '#FBFAF4', spots: '#E8E4D8' }),
  mozzarella: A({ k: 'cheese', c: '#FBFAF4', log: false }),
  'fromage-de-chevre': A({ k: 'cheese', c: '#FBF8F0', log: true }, e('goat')),
  'lait-de-chevre': { ...A(e('glass-of-milk'), e('goat')), colourOnly: true },
  'creme-fraiche': inPot('#FBF4E2'),
  'fromage-blanc': A(bowl('#FFFFFF', 'paste', '#C8A27A')),

  // Eggs, meat and fish
  oeuf: A(e('egg')),
  'blanc-d-oeuf': A(bowl('#FBFBF6', 'paste', '#8EB8C8'), e('egg')),
  poulet: A(e('poultry-leg'), e('chicken')),
  dinde: A(e('poultry-leg', '#C8844A'), e('turkey')),
  boeuf: A(e('cut-of-meat')),
  agneau: A(e('meat-on-bone', '#C8504A'), e('ewe')),
  porc: A(e('cut-of-meat', '#F0A0A0'), e('pig-face')),
  canard: A(e('poultry-leg', '#8E3A2A'), e('duck')),
  lapin: A(e('poultry-leg', '#E8B08A'), e('rabbit-face')),
  gibier: A(e('meat-on-bone', '#7A2A22'), e('deer')),
  truite: A(e('fish', '#8E9A6A')),
  cabillaud: A({ k: 'fillet', c: '#F6F0E6', lines: '#E2D8C8' }, e('fish', '#8E9AA0')),
  saumon: A({ k: 'fillet', c: '#F2905E', lines: '#FBD2B8' }),
  sardine: A(e('fish', '#8EA8C0')),
  thon: A({ k: 'fillet', c: '#B8323A', lines: '#D86A6A' }),
  maquereau: A(e('fish', '#3E7A8A')),
  dorade: A(e('fish', '#C8A8A8')),
  hareng: A(e('fish', '#A8B8C8')),
  sole: A(e('fish', '#B89A7A')),
  'poisson-fume': A({ k: 'fillet', c: '#E8894E', lines: '#F8C8A0' }),
  crevette: A(e('shrimp')),
  moule: A(pile('date', '#22283A'), e('oyster')),
  calamar: A(e('squid')),
  tilapia: A(e('fish', '#9A8E9A')),

  // Drinks
  'eau-de-coco': drink('#F4F4E6', e('coconut')),
  'tisane-de-fenouil': hot('#E2D89A', sprig('feather', '#6DAA45')),
  camomille: hot('#F2D27A', e('white-flower')),
  'jus-de-grenade': drink('#B8203A', e('red-apple', '#B81E32')),
  'jus-de-raisin': drink('#6E2A4E', e('grapes')),
  'cafe-de-cereales': hot('#7A4A2A', WHEAT),
  'lait-d-amande': drink('#F6EEDF', pile('almond', '#B8783E')),
  'lait-d-avoine': drink('#F2E8D2', e('sheaf-of-rice', '#D8C48A')),
  'lait-de-riz': drink('#FAF8F0', RICE),
  'lait-de-soja': drink('#F6F0DA', e('pea-pod', '#6EA83A', true)),
  'lait-de-coco': drink('#FBFAF4', e('coconut')),
  'the-vert': hot('#B8C86A', sprig('lance', '#4E8A3A')),
  'the-noir': hot('#8E3A1E', sprig('lance', '#3E6A2E')),
  cafe: A(e('hot-beverage')),
  'jus-d-orange': drink('#F5A01E', e('tangerine')),
  'jus-de-pomme': drink('#E8C05A', e('red-apple')),
  'tisane-de-menthe': hot('#C8D88A', sprig('serrated', '#5FB04A')),
  'jus-de-carotte': drink('#F0802A', e('carrot')),
  rooibos: hot('#B8502A', sprig('needle', '#8E5A3A')),
  bissap: drink('#8E1A3A', e('hibiscus')),
  'tisane-de-verveine': hot('#DCD88A', sprig('long', '#6EA84A')),
  'tisane-de-tilleul': hot('#E8D27A', sprig('heart', '#8EB84A')),
  'tisane-de-gingembre': hot('#E8C87A', e('ginger-root')),
  'the-matcha': hot('#8EB84A', bowl('#7EA83A', 'powder')),
  'jus-de-canne': drink('#D8DC9A', { k: 'stalks', kind: 'grass', c: '#B8C86A', top: '#6E9A3A' }),

  // Oils
  'huile-d-olive': oil('#C8B83A', e('olive')),
  'huile-de-sesame': oil('#D89A4A', grains('#F2E2B8', 'teardrop', 1.9)),
  'huile-de-coco': inJar('#FBF8F0', e('coconut')),
  'huile-de-tournesol': oil('#F2D24A', e('sunflower')),
  'huile-de-colza': oil('#EED25A', e('blossom', '#F5D218')),
  'huile-de-lin': oil('#D8B44A', grains('#8E5A32', 'teardrop', 1.6)),
  'huile-de-moutarde': oil('#D8A82A', grains('#B88A2E', 'round', 1.1)),
  'huile-de-noix': oil('#C8A45A', pile('walnut', '#B8844A')),
  'huile-de-soja': oil('#EED27A', e('pea-pod', '#6EA83A', true)),
  'huile-de-carthame': oil('#F2C84A', e('blossom', '#F08A1E')),
  'huile-de-palme': oil('#D8501E', e('palm-tree')),
  'huile-d-avocat': oil('#9EAA3A', e('avocado')),

  // Condiments
  'sel-de-mer': A(e('salt'), bowl('#FFFFFF', 'crystal')),
  'sel-gemme': A(grains('#F4C8C8', 'crystal', 1.6), { k: 'blocks', c: '#F0B8B8', chunky: true }),
  'sauce-soja': oil('#3A1E12', e('pea-pod', '#6EA83A', true)),
  miso: A(bowl('#C88E4A', 'paste'), pile('bean', '#E8D8A8')),
  vinaigre: oil('#B8502E', e('grapes')),
  moutarde: inJar('#E2B82E', e('blossom', '#F5D218')),
  gomasio: A(grains('#E8D8A8', 'teardrop', 1.3), e('salt')),
  'bouillon-de-legumes': hot('#E8C26A', e('carrot')),
  'levure-maltee': A(grains('#F2D26A', 'flake', 1.2)),
  capres: A(cluster('#6E7E3A', 5, 8)),
  'concentre-de-tomate': A(e('canned-food', '#D8321E'), e('tomato')),

  // Sweeteners
  'sucre-complet': A(grains('#A8743E', 'crystal', 1.3), { k: 'sticks', c: '#C8B06A', rolled: false }),
  'sucre-blanc': A(grains('#FFFFFF', 'crystal', 0.9), { k: 'blocks', c: '#FFFFFF' }),
  'sucre-de-coco': A(grains('#8E5A32', 'crystal', 1.1), e('coconut')),
  miel: A(e('honey-pot')),
  'sirop-d-erable': oil('#B8641E', e('maple-leaf')),
  'sirop-de-riz': inJar('#E8C27A', RICE),
  melasse: inJar('#2E1A12'),
  cacao: A(bowl('#5A301E', 'powder'), e('chocolate-bar')),
  'sirop-d-agave': oil('#E8B04A', e('cactus')),
  pollen: A(grains('#F0A82E', 'angular', 1.6), e('honeybee')),
  caroube: A(pods('#4E2E1E', 3, 86, 8)),
};

/** The drawing of a food that no row names, from its category. */
export function categoryArt(categorie: string): FoodArt {
  // The match is exact, accents, capitals and ampersand included: 'Légumes' finds its case, while
  // 'legumes' or a name with an extra space falls through to the default. A category renamed in
  // the food data must be renamed here too, since nothing fails when it is not; its foods just
  // turn into the plain jar.
  switch (categorie) {
    // Untinted, whereas the cabbages and the lettuce in the table all tint this drawing, so a
    // vegetable without a row does not pass for one of them.
    case 'Légumes': return A(e('leafy-green'));
    // Identical to the row for `pomme`, so a fruit without a row looks just like an apple. Give it
    // a row as soon as the two can appear together.
    case 'Fruits': return A(e('red-apple'));
    // No size is given, so the grains are drawn at the normal scale. The grain test reads the
    // table and not this function, so bowls returned here are not compared with those of the rows.
    case 'Céréales': return A(bowl('#E6D0A0', 'round'), WHEAT);
    // The 'lentil' grain is used by no row of the table, which keeps this bowl different from
    // those of the named pulses.
    case 'Légumineuses': return A(bowl('#C8844A', 'lentil'));
    // The same shape and colour as `noisette`, so an unnamed nut cannot be told from a hazelnut.
    case 'Noix & graines': return A(pile('hazelnut', '#A8683A'));
    case 'Épices & aromates': return A(bowl('#B8843E', 'powder'));
    // Unlike the two milk rows, this does not set `colourOnly`: the category also covers solid
    // foods such as cheese, which should not be reduced to a colour in a dish.
    case 'Produits laitiers': return A(e('glass-of-milk'));
    // The same drawing as `boeuf`, and it also stands in for an egg or a fish that has no row.
    case 'Œufs, viandes & poissons': return A(e('cut-of-meat'));
    // With no second argument there is no `by`, so the cup stands alone: the category does not
    // tell what the drink is made from. The oil and sweetener cases below do the same.
    case 'Boissons': return hot('#D8A85A');
    // This yellow belongs to no named oil, so the bottle differs from theirs in colour as well as
    // in having nothing beside it.
    case 'Huiles': return oil('#E2C24A');
    case 'Sucrants': return inJar('#E8B04A');
    // Catches every other string, the empty one included, so the function always returns a picture
    // and never throws. The jar has the colour of `tahini` but no seeds beside it.
    default: return inJar('#D8B47E');
  }
}
