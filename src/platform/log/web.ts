/*
 * Sends the logs to the browser console; an error goes along as its own argument, and only when
 * given.
 */
import type { ConsoleLog, DeveloperLog } from './types';

export const webDeveloperLog: DeveloperLog = {
  log(message, error) {
    if (error === undefined) console.debug(`[app] ${message}`);
    else console.debug(`[app] ${message}`, error);
  },
};

export const webConsoleLog: ConsoleLog = {
  print(message) {
    console.log(message);
  },
};

export const webDebugPrint = (message: string): void => console.debug(message);
