import { messagesEn } from './messages_en';

/** One language's table of messages; its text form is its locale name. */
export class MessageLookup {
  constructor(
    readonly localeName: string,
    readonly messages: Readonly<Record<string, string>>,
  ) {}

  toString(): string {
    return this.localeName;
  }
}

/**
 * "ar-sa" and "ar_sa" give "ar_SA"; a part after the language shorter than four characters is
 * upper-cased (a country), a four-letter script keeps its case; names shorter than five
 * characters, or without a separator after the language, stay as they are.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  const rest = name.substring(3);
  return `${name.substring(0, 2)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

/** The first of name, its canonical form and its language that `isAvailable` accepts. */
export function verifiedLocale(
  name: string,
  isAvailable: (candidate: string) => boolean,
): string | undefined {
  for (const candidate of [name, canonicalizedLocale(name), name.substring(0, 2).toLowerCase()]) {
    if (isAvailable(candidate)) return candidate;
  }
  return undefined;
}

type Table = Readonly<Record<string, string>>;
type TableSource = () => Table;
type TableFetch = () => Promise<Table>;

/**
 * The process-wide registry of loaded tables with its one-entry lookup cache. Tables are built
 * on first use and kept; before the first load every lookup answers with the English text.
 */
export class MessageRegistry {
  /** Unset until the first load; `load` in l10n sets it. */
  currentLocaleName: string | undefined;
  private registered: Map<string, MessageLookup> | undefined;
  private readonly built = new Map<string, MessageLookup>();
  private lastName: string | undefined;
  private lastTable: MessageLookup | undefined;

  private readonly fetched = new Map<string, Promise<void>>();
  private readonly fetchedTables = new Map<string, Table>();

  /**
   * `deferredLibraries` are part of the program; `fetchedLibraries` are fetched by
   * `fetchMessages`, and until then their language has no table.
   */
  constructor(
    private readonly deferredLibraries: Readonly<Record<string, TableSource>>,
    private readonly fetchedLibraries: Readonly<Record<string, TableFetch>> = {},
  ) {}

  private known(localeName: string): boolean {
    return (
      Object.hasOwn(this.deferredLibraries, localeName) ||
      Object.hasOwn(this.fetchedLibraries, localeName)
    );
  }

  /** False while the name's language has a table still to fetch. */
  messagesReady(localeName: string): boolean {
    const resolved = verifiedLocale(localeName, (n) => Object.hasOwn(this.fetchedLibraries, n));
    return resolved === undefined || this.fetchedTables.has(resolved);
  }

  /** Fetches, once, the table of a language the program does not carry; others resolve at once. */
  fetchMessages(localeName: string): Promise<void> {
    const resolved = verifiedLocale(localeName, (n) => Object.hasOwn(this.fetchedLibraries, n));
    if (resolved === undefined) return Promise.resolve();
    let pending = this.fetched.get(resolved);
    if (!pending) {
      pending = this.fetchedLibraries[resolved]!().then((table) => {
        this.fetchedTables.set(resolved, table);
        // Lookups made before the table arrived answered in English; they now find it.
        if (this.registered) this.initializeMessages(resolved);
      });
      // A failed fetch may be tried again.
      pending.catch(() => this.fetched.delete(resolved));
      this.fetched.set(resolved, pending);
    }
    return pending;
  }

  /** True when a table exists for the name (through the fallback chain) and is now registered. */
  initializeMessages(localeName: string): boolean {
    const resolved = verifiedLocale(localeName, (n) => this.known(n));
    if (resolved === undefined) return false;
    this.registered ??= new Map();
    if (this.registered.has(resolved)) return true;
    const canonical = canonicalizedLocale(resolved);
    const table = this.findGeneratedMessagesFor(canonical);
    if (table) {
      this.registered.set(resolved, table);
      this.registered.set(canonical, table);
      // A name looked up before its table arrived must not keep answering in English.
      this.lastName = undefined;
    }
    return true;
  }

  findExact(localeName: string): MessageLookup | undefined {
    let table = this.built.get(localeName);
    if (table) return table;
    const messages = Object.hasOwn(this.deferredLibraries, localeName)
      ? this.deferredLibraries[localeName]!()
      : this.fetchedTables.get(localeName);
    if (!messages) return undefined;
    table = new MessageLookup(localeName, messages);
    this.built.set(localeName, table);
    return table;
  }

  messagesExistFor(localeName: string): boolean {
    try {
      return this.findExact(localeName) !== undefined;
    } catch {
      return false;
    }
  }

  findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
    const resolved = verifiedLocale(localeName, (n) => this.messagesExistFor(n));
    return resolved === undefined ? undefined : this.findExact(resolved);
  }

  /** The key's text for the locale name (the current one when none is given), else English. */
  lookup(key: string, english: string, localeName?: string): string {
    const registered = this.registered;
    if (!registered) return english;
    const name = localeName ?? (this.currentLocaleName ??= 'en_US');
    if (name !== this.lastName) {
      const resolved = verifiedLocale(name, (n) => registered.has(n));
      this.lastTable = resolved === undefined ? undefined : registered.get(resolved);
      this.lastName = name;
    }
    const table = this.lastTable;
    return table && Object.hasOwn(table.messages, key) ? table.messages[key] : english;
  }
}

/**
 * English is part of the program; the Arabic table is fetched when Arabic is first needed
 * (start-up and the language switch wait for it), so an English start does not load it.
 */
export const messageRegistry = new MessageRegistry(
  { en: () => messagesEn },
  { ar: () => import('./messages_ar').then((m) => m.messagesAr) },
);

/** Readies the table of a language before it is drawn; English is always ready. */
export function fetchMessages(localeName: string): Promise<void> {
  return messageRegistry.fetchMessages(localeName);
}

export function messagesReady(localeName: string): boolean {
  return messageRegistry.messagesReady(localeName);
}

export function initializeMessages(localeName: string): boolean {
  return messageRegistry.initializeMessages(localeName);
}
