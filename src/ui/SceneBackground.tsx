import "./scene.css";
import { SHADE } from "./shades";

export interface SceneBackgroundProps {
  picture: string;
  /** Blur radius in px; 0 for none. */
  blur?: number;
  /** Opacity of the black layer over the picture. */
  shade?: number;
}

/** The skin picture behind a screen, scaled to cover it, with its blur and dark layer. */
export function SceneBackground({ picture, blur = 0, shade = SHADE.scene }: SceneBackgroundProps) {
  return (
    <div className="scene-background" aria-hidden="true">
      <div
        className="scene-background-picture"
        style={{ backgroundImage: `url("${encodeURI(picture)}")`, filter: blur > 0 ? `blur(${blur}px)` : undefined }}
      />
      <div className="scene-background-shade" style={{ opacity: shade }} />
    </div>
  );
}
