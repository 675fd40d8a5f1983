// The learning pages insert a few texts of the calculation package as markup (pictures,
// answers, given values, steps, explanations, exam questions). They pass this allowlist
// first: formatting tags and plain SVG drawing only, no scripts, no event attributes, no
// styles, no links that leave the app. Everything is rebuilt from scratch, so nothing of the
// parsed input reaches the page but text and the allowed elements and attributes.

const SVG_NS = "http://www.w3.org/2000/svg";
const HTML_NS = "http://www.w3.org/1999/xhtml";

const HTML_TAGS = new Set(["b", "strong", "i", "em", "u", "s", "sub", "sup", "small", "mark", "code", "br", "span", "a"]);
const SVG_TAGS = new Set(["svg", "g", "line", "rect", "circle", "ellipse", "path", "polyline", "polygon", "text", "tspan", "title", "desc"]);
const SVG_ATTRS = new Set([
  "viewBox", "width", "height", "x", "y", "x1", "y1", "x2", "y2", "cx", "cy", "r", "rx", "ry", "d", "points",
  "dx", "dy", "fill", "fill-opacity", "stroke", "stroke-width", "stroke-dasharray", "stroke-linecap",
  "stroke-linejoin", "stroke-opacity", "opacity", "font-size", "font-family", "font-weight", "font-style",
  "text-anchor", "dominant-baseline", "transform", "role", "aria-label", "preserveAspectRatio",
]);
/** Dropped with everything inside. */
const WEG = new Set(["script", "style", "iframe", "object", "embed", "template", "noscript", "textarea", "select", "foreignObject", "math", "noembed", "noframes", "xmp"]);

// A value that could fetch or run anything: references, schemes, markup.
const GEFAEHRLICH = /url\s*\(|javascript:|vbscript:|data:|expression\s*\(|[<>]/i;

/** An address inside the app: one leading slash, no scheme, no second slash or backslash. */
function eigeneAdresse(href: string): boolean {
  return /^\/(?![/\\])[^\s\\:]*$/.test(href);
}

function kopiere(quelle: Node, ziel: Node, doc: Document): void {
  for (const kind of Array.from(quelle.childNodes)) {
    if (kind.nodeType === 3) {
      ziel.appendChild(doc.createTextNode((kind as Text).data));
      continue;
    }
    if (kind.nodeType !== 1) continue;
    const el = kind as Element;
    const name = el.localName;
    const ns = el.namespaceURI;
    if (WEG.has(name) || (ns === HTML_NS && name === "title")) continue;
    let neu: Element | null = null;
    if (ns === HTML_NS && HTML_TAGS.has(name)) {
      neu = doc.createElement(name);
      const href = el.getAttribute("href");
      if (name === "a" && href !== null && eigeneAdresse(href)) neu.setAttribute("href", href);
    } else if (ns === SVG_NS && SVG_TAGS.has(name)) {
      neu = doc.createElementNS(SVG_NS, name);
      for (const a of Array.from(el.attributes)) {
        if (a.namespaceURI === null && SVG_ATTRS.has(a.name) && !GEFAEHRLICH.test(a.value)) neu.setAttribute(a.name, a.value);
      }
    }
    if (neu) {
      kopiere(el, neu, doc);
      ziel.appendChild(neu);
    } else {
      // Not allowed but harmless in itself: keep its text.
      kopiere(el, ziel, doc);
    }
  }
}

/** The markup as a fragment of allowed elements and text. */
export function sauber(markup: unknown, doc: Document = document): DocumentFragment {
  // A template's content is inert: nothing in it loads or runs while it is parsed.
  const vorlage = doc.createElement("template");
  vorlage.innerHTML = markup === null || markup === undefined ? "" : String(markup);
  const frag = doc.createDocumentFragment();
  kopiere(vorlage.content, frag, doc);
  return frag;
}

/** Replaces the element's content by the cleaned markup. */
export function setzeMarkup(ziel: Element, markup: unknown): void {
  ziel.replaceChildren(sauber(markup, ziel.ownerDocument));
}
