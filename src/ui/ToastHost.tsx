import { useEffect, useState } from "react";
import type { ToastMessage, Toaster } from "./toaster";
import "./toast.css";

/** Draws the toaster's messages in a polite live region, so screen readers announce them. */
export function ToastHost({ toaster }: { toaster: Toaster }) {
  const [messages, setMessages] = useState<readonly ToastMessage[]>([]);
  useEffect(() => toaster.subscribe(setMessages), [toaster]);
  return (
    <div className="toast-host" role="status" aria-live="polite">
      {messages.map((m) => (
        <div key={m.id} className="toast">{m.text}</div>
      ))}
    </div>
  );
}
