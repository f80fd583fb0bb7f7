/*
 * Accepts uploads into known folders, answers with a numbered file name, and serves a placeholder
 * picture for such names. The file itself is not kept: the picture is built from the requested
 * folder and name alone.
 */
import { http, HttpResponse } from "msw";
import { upload } from "../urls";
import { placeholderImageSvg, uploadErrors, uploadExtension } from "../fixtures/upload";
import { uploadFolders } from "../../src/services/upload_folder";

/**
 * Raised only for accepted uploads, so refused ones use up no number.
 */
let uploaded = 0;

export const handlers = [
  http.post(upload("upload"), async ({ request }) => {
    const folder = new URL(request.url).searchParams.get("type") ?? "";
    if (!(uploadFolders as readonly string[]).includes(folder)) {
      return HttpResponse.json(uploadErrors.unknownFolder, { status: 422 });
    }
    const file = (await request.formData()).get("file");
    // A plain text field named "file" arrives as a string and counts as missing.
    if (file === null || typeof file === "string") {
      return HttpResponse.json(uploadErrors.missingFile, { status: 400 });
    }
    uploaded += 1;
    return HttpResponse.json({ filename: `${folder}/${uploaded}.${uploadExtension(file.name)}` });
  }),
  // Uploaded files come back as a picture (videos have no demo content).
  http.get(upload(":folder/:file"), ({ params }) => {
    const name = String(params.file);
    if (name.toLowerCase().endsWith(".mp4")) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(placeholderImageSvg(`${String(params.folder)}/${name}`), {
      headers: { "Content-Type": "image/svg+xml" },
    });
  }),
];
