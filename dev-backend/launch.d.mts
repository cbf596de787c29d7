export declare function backendCommand(
  backendDir: string,
  entry: string,
  env?: NodeJS.ProcessEnv,
): { command: string; args: string[]; cwd: string; env: NodeJS.ProcessEnv };
