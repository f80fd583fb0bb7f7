/*
 * Lists the company's compost stacks and opens the output form of the one tapped. The stacks are
 * loaded once, after the first frame, into the page's only state, and an empty result simply draws
 * no rows.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import type { CompostStack } from "../../../../models/compost_stack";
import { locateNavigationService } from "../../../../services/locator";
import { PageBar } from "../../../../widgets/page_bar";
import { useAfterFirstFrame } from "../../../../widgets/use_after_first_frame";
import { CompostOutputDetail } from "./compost_output_detail";
import { loadStackList } from "./compost_stacks";
import { StackRow } from "./stack_row";

/** The compost stacks of the staff member's company, each with the way to record what it gave. */
export function CompostOutputs() {
  const [stacks, setStacks] = useState<CompostStack[]>([]);

  // Once: coming back from an output does not reload the list.
  useAfterFirstFrame(async (isOpen) => {
    setStacks([]);
    const loaded = await loadStackList();
    // The request may outlast the page; a late answer is then dropped.
    if (isOpen()) setStacks(loaded);
  });

  const openStack = (stack: CompostStack) => {
    // The output is booked against the stack's id, so the button of a stack without one does
    // nothing.
    if (stack.compost_stack_id === undefined) return;
    void locateNavigationService().goTo(<CompostOutputDetail stack={stack} />, "CompostOutputDetail");
  };

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar title="Kompost Tesisi Yönetimi" />
      <Box component="ul" aria-label="Yığınlar" sx={{ flex: 1, minHeight: 0, overflowY: "auto", listStyle: "none", m: 0, px: "10px", py: 0 }}>
        {stacks.map((stack, index) => (
          <StackRow key={stack.compost_stack_id ?? `i${index}`} stack={stack} action="Kompost Ekle" onOpen={() => openStack(stack)} />
        ))}
      </Box>
    </Box>
  );
}
