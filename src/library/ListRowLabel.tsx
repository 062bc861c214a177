import { Heart } from "lucide-react";

export interface ListRowLabelProps {
  /** The playlist's ordinal number, or "heart" for the favourites row. */
  badge: number | "heart";
  title: string;
  /** "12 songs" under the title. */
  sub: string;
}

/** The favourites or playlist row's inside: its badge, name and song count. */
export function ListRowLabel({ badge, title, sub }: ListRowLabelProps) {
  return (
    <>
      <span className={badge === "heart" ? "list-badge list-badge-heart" : "list-badge"} aria-hidden="true">
        {badge === "heart" ? <Heart /> : badge}
      </span>
      <span className="row-text">
        <span className="row-title">{title}</span>{" "}
        <span className="row-sub">{sub}</span>
      </span>
    </>
  );
}
