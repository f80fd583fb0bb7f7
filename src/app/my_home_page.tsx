import { useEffect, useRef } from "react";
import { initApp } from "./start_up";

/** The splash page: the logo on white while the start-up sequence runs. */
export function MyHomePage() {
  const started = useRef(false);
  useEffect(() => {
    // Started once with the page itself (also under StrictMode's double effects); a retry
    // from its alerts runs it again on the same page.
    if (started.current) return;
    started.current = true;
    void initApp();
  }, []);
  return (
    <div className="kivrel-splash">
      <img src="/assets/ic_notification_logo.png" alt="Kivrel" height={64} />
    </div>
  );
}
