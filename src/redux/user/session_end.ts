type Listener = () => void;
const listeners = new Set<Listener>();

/**
 * The member was signed out because the service ended the session; the root view tells them
 * and goes to the welcome screen.
 */
export const sessionEndNotice = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  tell(): void {
    for (const listener of [...listeners]) listener();
  },
};
