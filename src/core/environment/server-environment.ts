import { ServerEnvironment } from "../../domain/enums/app-enums.js";

// A private server keeps the environment it was chosen under.
export { ServerEnvironment };

let current: ServerEnvironment | undefined;

/** Set by the entry point (to release) and by the debug environment picker. */
export function setServerEnvironment(environment: ServerEnvironment): void {
  current = environment;
}

export function serverEnvironment(): ServerEnvironment {
  if (current === undefined) throw new Error("serverEnvironment is not set");
  return current;
}

/** "ServerEnvironment.release", the form the logs print. */
export function serverEnvironmentText(environment: ServerEnvironment): string {
  return environment.toString();
}
