export function appEnvironment(env: Partial<Record<string, string>>): Record<string, string>;
export function busyPort(port: string, variable: string): Promise<string | undefined>;
export function otherStartLine(text: string): string | undefined;
