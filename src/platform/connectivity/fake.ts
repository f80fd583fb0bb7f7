import { connectivity, installConnectivity, type ConnectionKind, type Connectivity } from "./index";

/** Connectivity that tests and the demo switch by hand. */
export class FakeConnectivity implements Connectivity {
  kinds: ConnectionKind[] = ["wifi"];
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();

  async check(): Promise<ConnectionKind[]> {
    return [...this.kinds];
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes the state and reports it to every listener. */
  set(kinds: ConnectionKind[]): void {
    this.kinds = [...kinds];
    for (const listener of [...this.listeners]) listener([...kinds]);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export function installForTests(): void {
  installConnectivity(new FakeConnectivity());
}

/** The connectivity fake of the running test. */
export function fakeConnectivity(): FakeConnectivity {
  const current = connectivity();
  if (!(current instanceof FakeConnectivity)) throw new Error("FakeConnectivity is not installed");
  return current;
}
