import { LIST_FAVOURITES, type Playlist } from "../model/records";

/** The target of an add or save: a playlist, or the favourites list. */
export type Choice = Playlist | typeof LIST_FAVOURITES;
