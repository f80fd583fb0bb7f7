/*
 * Draws the sponsor's name, a field for the gift code and a button that completes the order. Typed
 * text goes through the text controller held by the user model, and the button then calls the
 * model, which does the actual work. The component keeps no state of its own.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useTextController } from "../../viewmodels/text_controller";
import { useUserModel } from "../../viewmodels/providers";

/**
 * The partner shop's order-completion panel. Its field is the shared order code of
 * `UserModel`, which the home's scan fills too, so a typed code survives the home's redraws.
 */
export function Sponsor() {
  // The heading stays blank when there is no user or the user has no sponsor.
  const model = useUserModel();
  // The field must stay bound to the model's controller: completeOrder is called without
  // arguments, so a code kept in local state would never be handed over.
  const [code, setCode] = useTextController(model.orderCode);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center", color: "#FFFFFF", px: 2, gap: 1 }}>
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700 }}>
        {model.user?.sponsor ?? ""}
      </Typography>
      <Typography sx={{ fontSize: 16, fontWeight: 700 }}>
        Hediye kodunu yazarak ya da QR kodu okutarak siparişi tamamlayabilirsiniz.
      </Typography>
      <TextField
        fullWidth
        value={code}
        onChange={(event) => setCode(event.target.value)}
        placeholder="Kodu buraya yazın"
        slotProps={{ htmlInput: { inputMode: "numeric", "aria-label": "Sipariş kodu" } }}
        sx={{
          m: 1,
          "& .MuiInputBase-input": { color: "#FFFFFF" },
          "& .MuiInputBase-input::placeholder": { color: "rgba(255,255,255,0.7)", opacity: 1 },
          "& .MuiOutlinedInput-notchedOutline": { borderColor: "#FFFFFF" },
          "& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline": { borderColor: "#FFFFFF" },
          "& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: "#FFFFFF" },
        }}
      />
      <Button
        variant="contained"
        onClick={() => void model.completeOrder()}
        sx={{ bgcolor: "#FFFFFF", color: "#02956D", "&:hover": { bgcolor: "#F2F2F2" } }}
      >
        Siparişi Tamamla
      </Button>
    </Box>
  );
}
