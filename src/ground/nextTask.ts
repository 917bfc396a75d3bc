/** Resolves in a task of its own, so that what was drawn meanwhile reaches the screen first. */
export function nextTask(): Promise<void> {
  return new Promise((resume) => setTimeout(resume, 0));
}
