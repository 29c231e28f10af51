import { useEffect, useMemo } from 'react';

/** A picked file's address while it is shown; released when the file changes or the view goes. */
export function usePreview(file: File | null): string | null {
  const url = useMemo(() => (file === null ? null : URL.createObjectURL(file)), [file]);
  useEffect(
    () => () => {
      if (url !== null) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}
