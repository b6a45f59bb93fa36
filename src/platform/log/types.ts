/** The developer log: kept, never shown to the user. */
export interface DeveloperLog {
  log(message: string, error?: unknown): void;
}

/** The console log: kept, never shown to the user. */
export interface ConsoleLog {
  print(message: string): void;
}

/**
 * The framework's debug-print hook. Start-up replaces it by one that discards everything;
 * the developer log is not affected.
 */
export class DebugPrintHook {
  private sink: (message: string) => void;

  constructor(initial: (message: string) => void) {
    this.sink = initial;
  }

  print(message: string): void {
    this.sink(message);
  }

  replace(sink: (message: string) => void): void {
    this.sink = sink;
  }
}
