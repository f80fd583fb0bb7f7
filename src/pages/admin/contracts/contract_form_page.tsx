import Box from "@mui/material/Box";
import { AdvancedFullButton } from "../../../widgets/advanced_full_button";
import { PageBar } from "../../../widgets/page_bar";
import { ContractFields, type ContractForm } from "./contract_form";

/** The frame of both contract forms: the bar, the fields in one scrolling column, the save button. */
export function ContractFormPage({ title, form, buttonText, onSave }: { title: string; form: ContractForm; buttonText: string; onSave: () => void }) {
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <PageBar title={title} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: 2, py: 1 }}>
        <ContractFields form={form} />
        <Box sx={{ my: 2 }}>
          <AdvancedFullButton onPressed={onSave}>{buttonText}</AdvancedFullButton>
        </Box>
      </Box>
    </Box>
  );
}
