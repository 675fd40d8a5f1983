import { html, roh, type Seitenbeschreibung } from "../markup.js";

/**
 * Base address of the account service; empty: the page's own origin. A build setting, since
 * the desktop build and the web service reach different account services.
 */
function kontoBasis(env: NodeJS.ProcessEnv = process.env): string {
  const basis = (env.ORVANE_KONTO_BASIS ?? "").trim().replace(/\/+$/, "");
  if (basis && !/^https?:\/\/[^/?#\s]+$/.test(basis)) throw new Error(`ORVANE_KONTO_BASIS ist keine Ursprungsadresse: '${basis}'`);
  return basis;
}

const feld = (name: string, label: string, typ: string, extra = "") =>
  html`<label>${label}<input type="${typ}" name="${name}" ${extra ? html`autocomplete="${extra}"` : ""}></label>`;

export const title = "Werkstatt-Konto";
export const subtitle = "Werkstatt registrieren, anmelden und Benutzer verwalten.";

// The shared style sheet has no look for these yet: plain and highlighted tab buttons, the small
// secondary button of a user row, the form rows and the status lines.
const STIL = `
#tab-workshop h2{margin:22px 0 10px;font-size:1.05rem}
#tab-workshop > h2:first-child{margin-top:0}
#tab-workshop form{display:flex;flex-direction:column;gap:10px;max-width:520px}
#tab-workshop form label{display:flex;flex-direction:column;gap:4px}
#tab-workshop form label.check{flex-direction:row;align-items:center;gap:8px}
#tab-workshop form button[type=submit]{align-self:flex-start}
#ws-users{display:flex;flex-direction:column;gap:8px;margin:0 0 16px}
.ws-user{display:flex;flex-wrap:wrap;align-items:center;gap:4px 8px;padding:8px 10px;background:var(--panel-2);border:1px solid var(--line);border-radius:8px;overflow-wrap:anywhere}
.ws-user .note{margin:0}
.ws-user .btn-sm{margin-left:auto}
`;

export function inhalt() {
  return html`<style>${roh(STIL)}</style>
<div class="tab-bar" role="tablist">
<button type="button" class="tab-btn active" role="tab" aria-selected="true" data-tab="workshop">Werkstatt</button>
<button type="button" class="tab-btn" role="tab" aria-selected="false" data-tab="hilfe">So funktioniert's</button>
</div>
<section id="tab-workshop" class="card" data-server="${kontoBasis()}">
<h2>Werkstatt registrieren</h2>
<p class="note">Der erste Benutzer einer freigeschalteten Lizenz wird Betriebsinhaber. Weitere Bediener und Azubis legt der Inhaber unten an.</p>
<form id="workshop-register-form" method="post" action="/lizenz/index.html" autocomplete="on">
${feld("license_id", "Lizenz-ID", "text", "organization")}
${feld("email", "E-Mail", "text", "email")}
${feld("password", "Passwort (mind. 8 Zeichen)", "password", "new-password")}
${feld("name", "Name", "text", "name")}
<button type="submit">Registrieren</button>
<p id="workshop-register-msg" class="status-line" aria-live="polite"></p>
</form>
<h2>Einloggen</h2>
<form id="workshop-login-form" method="post" action="/lizenz/index.html" autocomplete="on">
${feld("license_id", "Lizenz-ID", "text", "organization")}
${feld("email", "E-Mail", "text", "email")}
${feld("password", "Passwort", "password", "current-password")}
<button type="submit">Einloggen</button>
<p id="workshop-login-msg" class="status-line" aria-live="polite"></p>
</form>
<div id="workshop-admin" hidden>
<h2>Bediener verwalten</h2>
<div id="ws-users"></div>
<form id="ws-add-form" method="post" action="/lizenz/index.html">
${feld("name", "Name", "text")}
${feld("email", "E-Mail", "text")}
${feld("password", "Passwort (mind. 8 Zeichen)", "password", "new-password")}
<label class="check"><input type="checkbox" name="is_apprentice"> Azubi</label>
<button type="submit">Bediener anlegen</button>
</form>
<p id="ws-add-msg" class="status-line" aria-live="polite"></p>
</div>
<p><button type="button" id="logout-btn" class="btn-sec" hidden>Abmelden</button></p>
</section>
<section id="tab-hilfe" class="card" hidden>
<h2>So funktioniert's</h2>
<p>Die Werkstattdaten (Rüst-Journal, Werkzeuge, Maschinen, NC-Programme) gehören zu einer Lizenz. Nach dem Einloggen bleibt dieses Gerät angemeldet, bis du dich abmeldest oder neu einloggst.</p>
<p>Der Betriebsinhaber legt Bediener und Azubis an; sie melden sich mit Lizenz-ID, ihrer E-Mail und ihrem Passwort an. Ein entfernter Bediener verliert seinen Zugang sofort.</p>
</section>`;
}

export const scripts = [{ src: "lizenz.js", v: 2, modul: true }];
