import { installNfcReader, nfcReader, type NfcReader, type NfcReadOptions, type NfcTagData } from "./index";

/** A reader that tests and the demo hand tags to; it keeps the session state callers observe. */
export class FakeNfcReader implements NfcReader {
  available = true;
  /** Sessions started, in order, with their options. */
  readonly sessions: NfcReadOptions[] = [];
  private session: NfcReadOptions | null = null;
  stops = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async startSession(options: NfcReadOptions): Promise<void> {
    this.sessions.push(options);
    this.session = options;
  }

  async stopSession(): Promise<void> {
    this.stops++;
    this.session = null;
  }

  get reading(): boolean {
    return this.session !== null;
  }

  /** A card touches the phone; false when no session was reading it. */
  touch(tag: NfcTagData): boolean {
    const session = this.session;
    if (!session) return false;
    if (session.endAfterFirstRead) this.session = null;
    session.onTag(tag);
    return true;
  }

  /** The reader reports an error to the running session. */
  fail(error: unknown = new Error("read failed")): void {
    this.session?.onError(error);
  }
}

export function installForTests(): void {
  installNfcReader(new FakeNfcReader());
}

export function fakeNfcReader(): FakeNfcReader {
  const current = nfcReader();
  if (!(current instanceof FakeNfcReader)) throw new Error("FakeNfcReader is not installed");
  return current;
}
