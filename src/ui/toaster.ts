/**
 * Keeps the current messages and hands the whole list to its listeners on subscribing and after
 * each change. `show` appends a message and schedules its removal by id, so equal texts expire
 * separately. Each change builds a new array, which lets a React state setter serve as listener.
 */
export interface ToastMessage {
  id: number;
  text: string;
}

type Listener = (messages: readonly ToastMessage[]) => void;

/** Holds the toasts on screen; each lasts `durationMs` (the long duration of a toast). */
export function createToaster(durationMs = 3500, schedule: (run: () => void, ms: number) => void = (run, ms) => window.setTimeout(run, ms)) {
  let messages: readonly ToastMessage[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((l) => l(messages));
  return {
    show(text: string) {
      const id = nextId++;
      messages = [...messages, { id, text }];
      emit();
      schedule(() => {
        messages = messages.filter((m) => m.id !== id);
        emit();
      }, durationMs);
    },
    subscribe(listener: Listener) {
      listeners.add(listener);
      listener(messages);
      return () => void listeners.delete(listener);
    },
  };
}

export type Toaster = ReturnType<typeof createToaster>;
