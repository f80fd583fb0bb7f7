import dayjs from "dayjs";
import "dayjs/locale/tr";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./my_app";

/** Draws the app into the page, over the splash that the page itself shows until then. */
export function renderApp(container: HTMLElement): void {
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  dayjs.locale("tr");
}
