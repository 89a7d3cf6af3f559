/** Single diagnostic lines (ad, consent and push outcomes); never a secret. */
export interface Logger {
  debug(line: string): void;
}

export const consoleLogger: Logger = {
  debug: (line) => console.debug(line),
};
