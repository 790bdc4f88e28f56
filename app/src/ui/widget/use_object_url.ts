import { useEffect, useState } from 'react';

/** An object URL for a local file while the component shows it; revoked when the file changes or goes. */
export function useObjectUrl(file: Blob | null): string | null {
  const [current, setCurrent] = useState<{ file: Blob; url: string } | null>(null);
  useEffect(() => {
    if (!file) return;
    const url = URL.createObjectURL(file);
    setCurrent({ file, url });
    return () => URL.revokeObjectURL(url);
  }, [file]);
  return file && current?.file === file ? current.url : null;
}
