/** What is handed to the system's share sheet. */
export interface ShareRequest {
  text: string;
  subject: string | null;
}

export type ShareOutside = (request: ShareRequest) => Promise<void>;

let sink: ShareOutside = () => Promise.resolve();

/** The shell wires the system's share sheet here; tests put a recorder in its place. */
export function setShareOutside(share: ShareOutside | null): void {
  sink = share ?? (() => Promise.resolve());
}

/** Opens the system's share sheet with a text and a subject. */
export function shareOutside(request: ShareRequest): Promise<void> {
  return sink(request);
}

export type CopyText = (text: string) => Promise<void>;

let copySink: CopyText = () => Promise.resolve();

/** The shell wires the system clipboard here; tests put a recorder in its place. */
export function setCopyText(copy: CopyText | null): void {
  copySink = copy ?? (() => Promise.resolve());
}

/** Puts a text on the system clipboard. */
export function copyText(text: string): Promise<void> {
  return copySink(text);
}
