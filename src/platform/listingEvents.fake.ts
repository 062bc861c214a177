import type { ListingEvents } from "./listingEvents";

export interface FakeListingEvents extends ListingEvents {
  /** Tells every listener the listing's tag, as a (re)connect or a change would. */
  emit(tag: string): void;
  listeners(): number;
}

export function fakeListingEvents(): FakeListingEvents {
  const heard = new Set<(tag: string) => void>();
  return {
    listen(onTag) {
      const entry = (tag: string) => onTag(tag);
      heard.add(entry);
      return () => void heard.delete(entry);
    },
    emit: (tag) => [...heard].forEach((onTag) => onTag(tag)),
    listeners: () => heard.size,
  };
}
