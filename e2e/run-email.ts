import { test } from "./fixtures/test.js";

/**
 * The email of a user new to this run: a repeated test in the same worker shares the gateway, and a user
 * it left behind (plan, pins, story lines) would change what the repeat sees.
 */
export function runEmail(email: string): string {
  const { repeatEachIndex, retry } = test.info();
  if (repeatEachIndex === 0 && retry === 0) return email;
  return email.replace("@", `-r${repeatEachIndex}t${retry}@`);
}
