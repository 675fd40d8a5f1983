// Deployment settings of the prerender, read from the environment at build time.
// The defaults make a local build work; a release build sets both.

import type { Betreiber, Deployment } from "../app/pages/markup.js";

export type { Deployment };

export const STANDARD_DEPLOYMENT: Deployment = {
  webBasis: "https://orvane-cnc.de",
  verifikation: "orvane-site-verification-token-not-set-0000",
};

const BETREIBER_MAX = 300;

/**
 * The operator's details from ORVANE_BETREIBER_NAME, ORVANE_BETREIBER_ANSCHRIFT (lines separated
 * by "|" or line breaks) and ORVANE_BETREIBER_KONTAKT; none when all three are empty. A part
 * missing while others are set is an error, so a release never ships half a legal notice.
 */
export function leseBetreiber(env: Record<string, string | undefined>): Betreiber | undefined {
  const name = (env.ORVANE_BETREIBER_NAME ?? "").trim();
  const anschrift = (env.ORVANE_BETREIBER_ANSCHRIFT ?? "").split(/\||\r?\n/).map((z) => z.trim()).filter(Boolean);
  const kontakt = (env.ORVANE_BETREIBER_KONTAKT ?? "").trim();
  if (!name && !anschrift.length && !kontakt) return undefined;
  if (!name || !anschrift.length || !kontakt) {
    throw new Error("ORVANE_BETREIBER_NAME, ORVANE_BETREIBER_ANSCHRIFT und ORVANE_BETREIBER_KONTAKT gehören zusammen: alle drei setzen");
  }
  if ([name, kontakt, ...anschrift].some((t) => t.length > BETREIBER_MAX) || anschrift.length > 6) {
    throw new Error(`Betreiberangaben: höchstens ${BETREIBER_MAX} Zeichen je Angabe und 6 Anschriftzeilen`);
  }
  return { name, anschrift, kontakt };
}

/** Reads ORVANE_WEB_BASIS, ORVANE_SITE_VERIFICATION and the operator's details; empty means the default. */
export function leseDeployment(env: Record<string, string | undefined> = process.env): Deployment {
  const basis = (env.ORVANE_WEB_BASIS ?? "").trim() || STANDARD_DEPLOYMENT.webBasis;
  const token = (env.ORVANE_SITE_VERIFICATION ?? "").trim() || STANDARD_DEPLOYMENT.verifikation;
  let url: URL;
  try {
    url = new URL(basis);
  } catch {
    throw new Error(`ORVANE_WEB_BASIS ist keine Adresse: '${basis}'`);
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new Error(`ORVANE_WEB_BASIS muss mit http:// oder https:// beginnen: '${basis}'`);
  }
  if (url.search || url.hash) {
    throw new Error(`ORVANE_WEB_BASIS darf weder Abfrage noch Anker tragen: '${basis}'`);
  }
  if (!/^[A-Za-z0-9_-]{43}$/.test(token)) {
    throw new Error("ORVANE_SITE_VERIFICATION muss aus 43 Zeichen des URL-sicheren Base64-Alphabets bestehen");
  }
  const betreiber = leseBetreiber(env);
  return { webBasis: basis.replace(/\/+$/, ""), verifikation: token, ...(betreiber ? { betreiber } : {}) };
}
