/**
 * What the phone shell adds around the web view: its app plugin (back button, app links,
 * launch link, exit), share and file plugins, and the app's own `NuvaPartage` plugin that
 * talks to the sister app. In a plain browser none of them exists and every step that needs
 * one does nothing. The shell injects its bridge as the page global `NuvaShell` before the app
 * starts; tests install the recording fake below.
 */

export interface ListenerHandle {
  remove?: () => void;
}

export interface AppPlugin {
  addListener?: (event: 'backButton' | 'appUrlOpen', cb: (data: { url?: string }) => void) => ListenerHandle | Promise<ListenerHandle> | void;
  getLaunchUrl?: () => Promise<{ url?: string } | null | undefined>;
  exitApp?: () => void | Promise<void>;
}

export interface SharePlugin {
  share: (opts: { title?: string; text?: string; url?: string; files?: string[]; dialogTitle?: string }) => Promise<unknown>;
}

export interface FilesystemPlugin {
  /** Writes base64 data into the cache directory and gives the file's address. */
  writeFile: (opts: { path: string; data: string; directory: 'CACHE' }) => Promise<{ uri: string }>;
}

export interface PartagePlugin {
  publierMenu?: (opts: { json: string }) => Promise<unknown>;
  effacerMenu?: () => Promise<unknown>;
  appliSoeur?: () => Promise<{ installee?: boolean }>;
  ouvrirAppliSoeur?: () => Promise<unknown>;
  lireProgrammeQT?: () => Promise<{ installee?: boolean; etat?: string; json?: string }>;
}

export interface PhoneShellBridge {
  App?: AppPlugin;
  Share?: SharePlugin;
  Filesystem?: FilesystemPlugin;
  NuvaPartage?: PartagePlugin;
}

/** The phone shell's bridge, or null in a browser. */
export function phoneShell(): PhoneShellBridge | null {
  const b = (globalThis as { NuvaShell?: unknown }).NuvaShell;
  return b && typeof b === 'object' ? (b as PhoneShellBridge) : null;
}

export const appPlugin = (): AppPlugin | null => phoneShell()?.App ?? null;
export const sharePlugin = (): SharePlugin | null => phoneShell()?.Share ?? null;
export const filesystemPlugin = (): FilesystemPlugin | null => phoneShell()?.Filesystem ?? null;
export const partagePlugin = (): PartagePlugin | null => phoneShell()?.NuvaPartage ?? null;

export interface FakeCall {
  plugin: string;
  method: string;
  args: unknown[];
}

export interface FakeShellOptions {
  /** Milliseconds before each answer (0: next turn). */
  delayMs?: number;
  /** Methods that reject, by "Plugin.method". */
  fail?: string[];
  /** Answers by "Plugin.method". */
  answers?: Record<string, unknown>;
}

/** A phone shell for tests: records every call, answers late or fails on demand. */
export function fakePhoneShell(opts: FakeShellOptions = {}) {
  const calls: FakeCall[] = [];
  const listeners: Record<string, ((d: { url?: string }) => void)[]> = {};
  const answer = (plugin: string, method: string) => (...args: unknown[]) => {
    calls.push({ plugin, method, args });
    const key = `${plugin}.${method}`;
    return new Promise((resolve, reject) => {
      setTimeout(() => (opts.fail?.includes(key) ? reject(new Error(key)) : resolve(opts.answers?.[key])), opts.delayMs ?? 0);
    });
  };
  const bridge: PhoneShellBridge = {
    App: {
      addListener: (event, cb) => {
        calls.push({ plugin: 'App', method: 'addListener', args: [event] });
        (listeners[event] ??= []).push(cb);
        return { remove: () => {} };
      },
      getLaunchUrl: answer('App', 'getLaunchUrl') as AppPlugin['getLaunchUrl'],
      exitApp: () => void calls.push({ plugin: 'App', method: 'exitApp', args: [] }),
    },
    Share: { share: answer('Share', 'share') },
    Filesystem: { writeFile: answer('Filesystem', 'writeFile') as FilesystemPlugin['writeFile'] },
    NuvaPartage: {
      publierMenu: answer('NuvaPartage', 'publierMenu'),
      effacerMenu: answer('NuvaPartage', 'effacerMenu'),
      appliSoeur: answer('NuvaPartage', 'appliSoeur') as PartagePlugin['appliSoeur'],
      ouvrirAppliSoeur: answer('NuvaPartage', 'ouvrirAppliSoeur'),
      lireProgrammeQT: answer('NuvaPartage', 'lireProgrammeQT') as PartagePlugin['lireProgrammeQT'],
    },
  };
  return {
    bridge,
    calls,
    /** Plays a shell event (the back button, an app link). */
    emit: (event: 'backButton' | 'appUrlOpen', data: { url?: string } = {}) => listeners[event]?.forEach((cb) => cb(data)),
    install: () => void ((globalThis as { NuvaShell?: unknown }).NuvaShell = bridge),
    uninstall: () => void delete (globalThis as { NuvaShell?: unknown }).NuvaShell,
  };
}
