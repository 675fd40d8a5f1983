// Worker that reads the interpreter's memory image for the page: fetched, placed and checked
// here, so that the page's thread stays free for the interpreter's own start. Told the image's
// address, it answers with the snapshot's size once the image's table is in, then with each
// piece of the snapshot as it comes (all but its first bytes, unchecked), and last with those
// first bytes once the whole snapshot is checked, or with null.

const bereich = self as unknown as {
  onmessage: ((e: MessageEvent<string>) => void) | null;
  postMessage(nachricht: unknown, uebergabe?: Transferable[]): void;
};

bereich.onmessage = async (e) => {
  // The image is asked for before the reader's module has come: both are on their way at once.
  const holung = fetch(e.data, { method: "GET" });
  holung.catch(() => {});
  let kopf: Uint8Array | null = null;
  try {
    const [antwort, { KOPF_VORBEHALT, liesAbbild }] = await Promise.all([holung, import("./speicherabbild.js")]);
    if (antwort.ok && antwort.body) {
      const snapshot = await liesAbbild(
        antwort.body,
        (s) => bereich.postMessage({ laenge: s.byteLength }),
        (offset, stueck) => {
          const kopie = stueck.slice();
          bereich.postMessage({ offset, stueck: kopie }, [kopie.buffer]);
        },
      );
      kopf = snapshot ? snapshot.slice(0, KOPF_VORBEHALT) : null;
    }
  } catch {
    kopf = null;
  }
  bereich.postMessage({ kopf });
};
