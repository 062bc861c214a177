import { ArrowLeft } from "lucide-react";
import type { ReactNode } from "react";
import { useNavigation } from "./navigation";
import "./scene.css";

export interface SceneHeaderProps {
  title: ReactNode;
  /** Accessible name of the back arrow, in the current language. */
  backLabel: string;
  /** Controls at the header's right. */
  actions?: ReactNode;
  /** What the back arrow does instead of popping the scene (a folder goes up a level). */
  onBack?: () => void;
}

/** The header of every scene but main: a back arrow that pops the scene, the title, actions. */
export function SceneHeader({ title, backLabel, actions, onBack }: SceneHeaderProps) {
  const navigation = useNavigation();
  return (
    <header className="scene-header">
      <button type="button" className="icon-button" aria-label={backLabel} onClick={onBack ?? navigation.pop}>
        <ArrowLeft aria-hidden="true" />
      </button>
      <h1 className="scene-title">{title}</h1>
      <div className="scene-header-actions">{actions}</div>
    </header>
  );
}
