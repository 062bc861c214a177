import { useEffect } from "react";
import { useSelector } from "react-redux";
import { useServices } from "../platform/services";
import type { State } from "../state/reducers";

/** Tells the keeper each library the store takes in, so kept songs follow their files' moves. Draws nothing. */
export function KeepFollower() {
  const { keeper } = useServices();
  const allmusic = useSelector((s: State) => s.allmusic);
  useEffect(() => keeper.follow(allmusic), [keeper, allmusic]);
  return null;
}
