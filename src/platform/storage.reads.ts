/** The reader's answer for one key: its text (null when absent), or that it could not be read. */
export interface ReadAnswer {
  key: string;
  text: string | null;
  failed: boolean;
}

/** The page's end of the line to a reader on another thread. */
export interface ReaderLink {
  /** Sets what receives the answers; it is called with null once the reader is lost. */
  onAnswer(handler: (answer: ReadAnswer | null) => void): void;
}

const isAnswer = (v: unknown): v is ReadAnswer => {
  const a = v as Partial<ReadAnswer> | null;
  return typeof a === "object" && a !== null && typeof a.key === "string"
    && (typeof a.text === "string" || a.text === null) && typeof a.failed === "boolean";
};

/** The reader's side: reads each key and answers as each read ends; resolves once all are answered. */
export async function serveReads(keys: readonly string[], read: (key: string) => Promise<unknown>, answer: (a: ReadAnswer) => void): Promise<void> {
  await Promise.all(keys.map((key) => read(key).then(
    (value) => answer({ key, text: typeof value === "string" ? value : null, failed: false }),
    () => answer({ key, text: null, failed: true }),
  )));
}

/**
 * The texts of `keys` as a reader on another thread reads them, so the page's thread is not
 * held by the reading of large texts while it starts. A key the reader could not read, or did not
 * answer before it was lost, is read with `onPage` instead; so is any other key, and a key asked
 * again. Each text is given up once taken, so no copy of a large text stays behind.
 */
export function readsOver(link: ReaderLink, keys: readonly string[], onPage: (key: string) => Promise<string | null>) {
  const waiting = new Map<string, (text: Promise<string | null> | string | null) => void>();
  const answers = new Map<string, Promise<string | null>>();
  for (const key of keys) answers.set(key, new Promise((resolve) => waiting.set(key, resolve)));
  link.onAnswer((answer) => {
    if (answer === null) {
      for (const [key, resolve] of waiting) resolve(onPage(key));
      waiting.clear();
      return;
    }
    // only answers to the keys asked, each once, are taken
    if (!isAnswer(answer)) return;
    const resolve = waiting.get(answer.key);
    waiting.delete(answer.key);
    resolve?.(answer.failed ? onPage(answer.key) : answer.text);
  });
  return (key: string): Promise<string | null> => {
    const answer = answers.get(key);
    answers.delete(key);
    return answer ?? onPage(key);
  };
}
