import type { ReactNode } from "react";
import { TaskButton } from "../../../widgets/task_button";

/** The bordered action tile of the shift pages: the module tile with tighter outer spacing. */
export function TaskButtonCustom({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <TaskButton onTap={onTap} spacing={{ outer: 4, inner: 12 }}>
      {children}
    </TaskButton>
  );
}
