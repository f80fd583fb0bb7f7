import { useEffect, useState } from "react";

/** Where a picture's download stands: its progress, then its local address or a failure. */
export type ImageDownload =
  | { state: "loading"; fraction: number | null }
  | { state: "done"; src: string }
  | { state: "failed" };

/**
 * Downloads a picture and reports the fraction received while the total size is known and not
 * exceeded (null otherwise). A failed download is not retried; the caller shows what it likes.
 */
export function useImageDownload(url: string): ImageDownload {
  const [download, setDownload] = useState<ImageDownload>({ state: "loading", fraction: null });

  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | null = null;
    setDownload({ state: "loading", fraction: null });
    void (async () => {
      try {
        const response = await fetch(url, { signal: abort.signal });
        if (!response.ok || !response.body) throw new Error(`status ${response.status}`);
        const total = Number(response.headers.get("Content-Length") ?? "");
        const reader = response.body.getReader();
        const parts: Uint8Array[] = [];
        let received = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          parts.push(value);
          received += value.length;
          const known = Number.isFinite(total) && total > 0 && received <= total;
          setDownload({ state: "loading", fraction: known ? received / total : null });
        }
        if (received === 0) throw new Error("empty picture");
        objectUrl = URL.createObjectURL(new Blob(parts as BlobPart[], { type: response.headers.get("Content-Type") ?? "" }));
        setDownload({ state: "done", src: objectUrl });
      } catch {
        if (!abort.signal.aborted) setDownload({ state: "failed" });
      }
    })();
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  return download;
}
