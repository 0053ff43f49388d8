// Named settings containers: each a small key-value map held in memory and mirrored to one file of its own,
// with a backup copy from which a damaged file is restored. Writes are visible at once; the file follows at the
// end of the current turn, and the writes of one container's files never overlap.

import type { FilePort } from '@/platform/files';
import type { CredentialCipher } from './credentialCipher';

export type SettingValue = string | boolean | number | null;

export interface SettingsLog {
  debug(message: string): void;
  error(message: string): void;
}

const consoleLog: SettingsLog = {
  debug: (message) => console.debug(message),
  error: (message) => console.error(message),
};

export interface SettingsStoreOptions {
  /** Seals the values of `secretKeys` in the files; without it those keys cannot be written. */
  cipher?: CredentialCipher;
  /** Per container, the keys whose values are credentials. */
  secretKeys?: Readonly<Record<string, readonly string[]>>;
  log?: SettingsLog;
  /**
   * The files are written only once this has settled (start-up holds them until its first screen is up, so
   * that the reads it waits for do not queue behind them); the values are in memory meanwhile.
   */
  writesAfter?: Promise<unknown>;
}

export function settingsFileName(container: string): string {
  return `${container}.json`;
}

export function backupFileName(container: string): string {
  return `${container}.bak`;
}

/** Compact JSON in the map's own order (an object would move integer-like keys to the front). */
export function encodeSettings(map: ReadonlyMap<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of map) parts.push(`${JSON.stringify(key)}:${JSON.stringify(value)}`);
  return `{${parts.join(',')}}`;
}

function isSettingValue(value: unknown): value is SettingValue {
  return (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/**
 * The map of a settings text, or null when the text is not a JSON object. A value of a kind the app never
 * writes is kept as it is: reading it is a type error, and the next flush writes it back unchanged.
 */
function decodeSettings(text: string): Map<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return new Map<string, unknown>(Object.entries(value));
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function decodeUtf8(bytes: Uint8Array): string | null {
  try {
    return utf8.decode(bytes);
  } catch {
    return null;
  }
}

export class SettingsContainer {
  private map = new Map<string, unknown>();
  private opening: Promise<void> | null = null;
  private loaded = false;
  private flushRequested = false;
  private tail: Promise<void>;
  private readonly secrets: ReadonlySet<string>;

  /** How many flushes have reached the settings file; tests watch coalescing through it. */
  flushCount = 0;

  constructor(
    readonly name: string,
    private readonly files: FilePort,
    private readonly options: SettingsStoreOptions,
  ) {
    this.secrets = new Set(options.secretKeys?.[name] ?? []);
    this.tail = (options.writesAfter ?? Promise.resolve()).then(
      () => undefined,
      () => undefined,
    );
  }

  private get log(): SettingsLog {
    return this.options.log ?? consoleLog;
  }

  /** Loads the file once; later calls give the same promise. */
  open(): Promise<void> {
    this.opening ??= this.load();
    return this.opening;
  }

  private async load(): Promise<void> {
    const bytes = await this.files.read(settingsFileName(this.name));
    if (bytes === null || bytes.length === 0) {
      // Not awaited: an empty map is what the next start finds if the process ends before "{}" is written.
      this.loaded = true;
      this.requestFlush();
      return;
    }
    const text = decodeUtf8(bytes);
    const map = text === null ? null : decodeSettings(text);
    let rewrite = false;
    if (map) {
      rewrite = await this.openSecrets(map);
      this.map = map;
    } else {
      this.log.error('Corrupted box, recovering backup file');
      const restored = await this.readBackup();
      await this.openSecrets(restored);
      this.map = restored;
      rewrite = true;
    }
    this.loaded = true;
    // Not awaited: the map is usable at once, and the rewrite follows in the queue.
    if (rewrite) this.requestFlush();
  }

  private async readBackup(): Promise<Map<string, unknown>> {
    const bytes = await this.files.read(backupFileName(this.name));
    if (bytes === null || bytes.length === 0) return new Map();
    const text = decodeUtf8(bytes);
    if (text !== null && text.trim() === 'null') return new Map();
    const map = text === null ? null : decodeSettings(text);
    if (map) return map;
    this.log.error('Can not recover Corrupted box');
    return new Map();
  }

  /**
   * Replaces sealed credentials by their plain text; one that no longer opens is dropped (it reads as absent).
   * True when the file must be written again.
   */
  private async openSecrets(map: Map<string, unknown>): Promise<boolean> {
    let rewrite = false;
    for (const key of this.secrets) {
      const value = map.get(key);
      if (typeof value !== 'string') continue;
      const cipher = this.options.cipher;
      if (!cipher) throw new Error(`settings "${this.name}" hold credentials but no cipher was given`);
      if (!cipher.isSealed(value)) {
        // Stored before sealing existed: keep it, and seal it in the rewrite.
        rewrite = true;
        continue;
      }
      try {
        map.set(key, await cipher.decrypt(value));
      } catch {
        this.log.error(`Stored credential "${key}" of "${this.name}" could not be opened; it is dropped`);
        map.delete(key);
        rewrite = true;
      }
    }
    return rewrite;
  }

  /** The raw value; JSON null and absence both give undefined. */
  private value(key: string): unknown {
    this.assertOpen();
    return this.map.get(key) ?? undefined;
  }

  private assertOpen(): void {
    if (!this.loaded) throw new Error(`settings "${this.name}" are used before they were opened`);
  }

  has(key: string): boolean {
    return this.value(key) !== undefined;
  }

  getString(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined || typeof value === 'string') return value;
    throw new TypeError(`setting "${key}" of "${this.name}" is not text`);
  }

  getBool(key: string): boolean | undefined {
    const value = this.value(key);
    if (value === undefined || typeof value === 'boolean') return value;
    throw new TypeError(`setting "${key}" of "${this.name}" is not a boolean`);
  }

  getInt(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined || (typeof value === 'number' && Number.isSafeInteger(value))) return value;
    throw new TypeError(`setting "${key}" of "${this.name}" is not an integer`);
  }

  /** The keys in file order. */
  keys(): string[] {
    this.assertOpen();
    return [...this.map.keys()];
  }

  write(key: string, value: SettingValue): void {
    this.assertOpen();
    if (!isSettingValue(value))
      throw new TypeError(`setting "${key}" of "${this.name}" cannot hold this value`);
    if (this.secrets.has(key) && !this.options.cipher)
      throw new Error(`setting "${key}" of "${this.name}" is a credential and no cipher was given`);
    this.map.set(key, value);
    this.requestFlush();
  }

  remove(key: string): void {
    this.assertOpen();
    this.map.delete(key);
    this.requestFlush();
  }

  erase(): void {
    this.assertOpen();
    this.map.clear();
    this.requestFlush();
  }

  /** Resolves when every flush requested so far has run (whether it succeeded or not). */
  async idle(): Promise<void> {
    // A flush requested in this turn joins the queue only at the turn's end.
    while (this.flushRequested) await Promise.resolve();
    let tail: Promise<void>;
    do {
      tail = this.tail;
      await tail;
    } while (tail !== this.tail || this.flushRequested);
  }

  private requestFlush(): void {
    if (this.flushRequested) return;
    this.flushRequested = true;
    queueMicrotask(() => {
      this.flushRequested = false;
      this.tail = this.tail.then(() => this.flush());
    });
  }

  private async flush(): Promise<void> {
    let text: string;
    try {
      text = await this.sealedText();
      await this.files.write(settingsFileName(this.name), new TextEncoder().encode(text));
      this.flushCount++;
    } catch (error) {
      // The map stays in memory; the next flush writes it whole again.
      this.log.error(`Settings "${this.name}" could not be written: ${describe(error)}`);
      return;
    }
    // The backup follows inside the same queued flush, so the two files are never being written at once: a
    // write cut short can then damage only one of them.
    try {
      await this.files.write(backupFileName(this.name), new TextEncoder().encode(text));
    } catch (error) {
      this.log.error(`Backup of settings "${this.name}" could not be written: ${describe(error)}`);
    }
  }

  private async sealedText(): Promise<string> {
    const snapshot = new Map(this.map);
    for (const key of this.secrets) {
      const value = snapshot.get(key);
      if (typeof value !== 'string') continue;
      const cipher = this.options.cipher;
      if (!cipher) throw new Error('no cipher for a credential');
      snapshot.set(key, await cipher.encrypt(value));
    }
    return encodeSettings(snapshot);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The containers of the process: asking for a name again gives the same container. */
export class SettingsStore {
  private readonly containers = new Map<string, SettingsContainer>();

  constructor(
    private readonly files: FilePort,
    private readonly options: SettingsStoreOptions = {},
  ) {}

  /** The cipher the credentials are sealed with; the biometric record's token is sealed by it too. */
  get cipher(): CredentialCipher | null {
    return this.options.cipher ?? null;
  }

  container(name: string): SettingsContainer {
    let container = this.containers.get(name);
    if (!container) {
      container = new SettingsContainer(name, this.files, this.options);
      this.containers.set(name, container);
    }
    return container;
  }

  /**
   * Opens the containers in this order. Their files are read (and, on a first run, written) side by side,
   * since start-up waits for all of them; the first failure in the order is the one that is thrown.
   */
  async open(names: readonly string[]): Promise<void> {
    const opening = names.map((name) => this.container(name).open());
    const settled = await Promise.allSettled(opening);
    for (const outcome of settled) if (outcome.status === 'rejected') throw outcome.reason;
  }

  async idle(): Promise<void> {
    for (const container of this.containers.values()) await container.idle();
  }
}
