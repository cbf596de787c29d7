/**
 * Types launch.mjs for TypeScript callers: what backendCommand returns is what startUntilReady
 * spawns and waits for.
 */
export declare function backendCommand(
  backendDir: string,
  entry: string,
  env?: NodeJS.ProcessEnv,
): { command: string; args: string[]; cwd: string; env: NodeJS.ProcessEnv };

export declare function startUntilReady(
  run: ReturnType<typeof backendCommand>,
  timeoutMs?: number,
  ready?: RegExp,
): Promise<import('node:child_process').ChildProcess>;
