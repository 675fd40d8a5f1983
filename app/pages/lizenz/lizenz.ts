// Workshop accounts: registration, login, the owner's user administration and sign-out.
// Every text from the account service is inserted as text.

const TOKEN_KEY = "orvane-cnc-pro-token";

type Antwort = Record<string, any>;

// `liste`: the user list in the list area, in the plain text colour.
const FARBE = { laeuft: "var(--muted)", ok: "#7ee2a8", fehler: "#ff9b7a", liste: "" } as const;

const REGISTRIER_TEXTE: Record<string, string> = {
  missing_fields: "Bitte alle Felder ausfüllen",
  email_already_registered: "Diese Email ist schon registriert - bitte einloggen",
  invalid_email: "Email-Format ungültig",
  password_too_short: "Passwort muss mindestens 8 Zeichen haben",
  owner_auth_required: "Nur der Betriebsinhaber darf weitere Bediener anlegen - bitte erst unten als Inhaber einloggen.",
  unknown_license: "Lizenz nicht freigeschaltet - bitte beim Anbieter freischalten lassen",
  invalid_password: "Passwort enthält ungültige Zeichen",
  too_many_attempts: "Zu viele Versuche - bitte später erneut versuchen",
};
const LOGIN_TEXTE: Record<string, string> = {
  missing_fields: "Bitte alle Felder ausfüllen",
  user_not_found: "Email nicht registriert für diese Lizenz",
  wrong_password: "Passwort falsch",
  too_many_attempts: "Zu viele Fehlversuche - bitte später erneut versuchen",
};
const ENTFERN_TEXTE: Record<string, string> = {
  cannot_remove_owner: "Der Inhaber lässt sich nicht entfernen",
  user_not_found: "Bediener nicht gefunden",
  owner_auth_required: "Bitte erneut als Inhaber einloggen",
};
const ANLEGE_TEXTE: Record<string, string> = {
  email_already_registered: "Diese Email ist in dieser Lizenz schon vergeben",
  password_too_short: "Passwort muss mindestens 8 Zeichen haben",
  invalid_email: "Email-Format ungültig",
  owner_auth_required: "Bitte erneut als Inhaber einloggen",
  invalid_password: "Passwort enthält ungültige Zeichen",
  too_many_attempts: "Zu viele Versuche - bitte später erneut versuchen",
};

const panel = document.getElementById("tab-workshop");
const SERVER = panel?.dataset.server ?? "";

/** Owner state of this visit: set by an owner login, never stored. */
let lizenz = "";
let inhaberToken = "";

function gespeicherterToken(): string {
  try {
    return localStorage.getItem(TOKEN_KEY) ?? "";
  } catch {
    return "";
  }
}

class Netzwerkfehler extends Error {}

async function konto(pfad: string, init: RequestInit = {}): Promise<Antwort> {
  let text: string;
  try {
    const r = await fetch(SERVER + "/api/license/workshop/" + pfad, init);
    text = await r.text();
  } catch {
    throw new Netzwerkfehler();
  }
  try {
    const j = JSON.parse(text);
    if (j && typeof j === "object") return j;
  } catch {}
  throw new Netzwerkfehler();
}

const post = (pfad: string, daten: unknown) =>
  konto(pfad, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(daten) });

function zeigeStatus(el: HTMLElement | null, art: keyof typeof FARBE, ...teile: (string | Node)[]): void {
  if (!el) return;
  el.replaceChildren(...teile);
  el.style.color = FARBE[art];
}

const fehlertext = (tabelle: Record<string, string>, code: unknown, sonst = "") =>
  typeof code === "string" && code ? (tabelle[code] ?? code) : sonst;

function feldwert(form: HTMLFormElement, name: string): string {
  const f = form.elements.namedItem(name);
  return f instanceof HTMLInputElement ? f.value : "";
}

/** True when a field is empty: answered here with the service's own text, without a call. */
function fehltEtwas(el: HTMLElement | null, werte: string[]): boolean {
  if (werte.every((w) => w !== "")) return false;
  zeigeStatus(el, "fehler", "✗ " + REGISTRIER_TEXTE.missing_fields);
  return true;
}

function fehlerZeile(el: HTMLElement | null, e: unknown, tabelle: Record<string, string>, code?: unknown, sonst = ""): void {
  if (e instanceof Netzwerkfehler) zeigeStatus(el, "fehler", "✗ Netzwerkfehler");
  else zeigeStatus(el, "fehler", "✗ " + fehlertext(tabelle, code, sonst));
}

function rolle(u: Antwort): string {
  return u.is_owner ? "Inhaber" : u.is_apprentice ? "Azubi" : "Bediener";
}

async function ladeBediener(): Promise<void> {
  const ziel = document.getElementById("ws-users");
  if (!ziel) return;
  let a: Antwort;
  try {
    a = await konto("users?license_id=" + encodeURIComponent(lizenz), { headers: { Authorization: "Bearer " + inhaberToken } });
  } catch {
    zeigeStatus(ziel, "fehler", "✗ Netzwerkfehler");
    return;
  }
  if (!a.ok) {
    zeigeStatus(ziel, "fehler", "✗ " + (typeof a.error === "string" && a.error ? a.error : "unbekannt"));
    return;
  }
  const nutzer: Antwort[] = Array.isArray(a.users) ? a.users : [];
  if (!nutzer.length) {
    const p = document.createElement("p");
    p.className = "note";
    p.textContent = "Noch keine weiteren Bediener angelegt.";
    zeigeStatus(ziel, "liste", p);
    return;
  }
  const zeilen = nutzer.map((u) => {
    const row = document.createElement("div");
    row.className = "ws-user";
    const name = document.createElement("span");
    name.textContent = String(u.name ?? "");
    const note = document.createElement("span");
    note.className = "note";
    note.textContent = ` (${String(u.email ?? "")}) · ${rolle(u)}`;
    row.append(name, note);
    if (!u.is_owner) {
      const b = document.createElement("button");
      b.type = "button";
      b.className = "btn-sec btn-sm";
      b.dataset.remove = String(u.email ?? "");
      b.textContent = "entfernen";
      row.append(" ", b);
    }
    return row;
  });
  zeigeStatus(ziel, "liste", ...zeilen);
}

function verdrahteReiter(): void {
  const knoepfe = [...document.querySelectorAll<HTMLElement>(".tab-btn[data-tab]")];
  for (const k of knoepfe) {
    k.addEventListener("click", () => {
      for (const andere of knoepfe) {
        const aktiv = andere === k;
        andere.classList.toggle("active", aktiv);
        andere.setAttribute("aria-selected", String(aktiv));
        const p = document.getElementById("tab-" + andere.dataset.tab);
        if (p) p.hidden = !aktiv;
      }
    });
  }
}

function verdrahte(): void {
  const reg = document.getElementById("workshop-register-form") as HTMLFormElement | null;
  const login = document.getElementById("workshop-login-form") as HTMLFormElement | null;
  const add = document.getElementById("ws-add-form") as HTMLFormElement | null;
  const regMsg = document.getElementById("workshop-register-msg");
  const loginMsg = document.getElementById("workshop-login-msg");
  const addMsg = document.getElementById("ws-add-msg");
  // Signing out is offered only where a credential is stored.
  const abmelden = document.getElementById("logout-btn");
  if (abmelden) abmelden.hidden = !gespeicherterToken();

  reg?.addEventListener("submit", async (ev) => {
    ev.preventDefault();
    const lid = feldwert(reg, "license_id").trim();
    const mail = feldwert(reg, "email").trim();
    const name = feldwert(reg, "name").trim();
    if (fehltEtwas(regMsg, [lid, mail, feldwert(reg, "password"), name])) return;
    zeigeStatus(regMsg, "laeuft", "Registriere…");
    let a: Antwort;
    try {
      a = await post("register", {
        license_id: lid,
        email: mail,
        password: feldwert(reg, "password"),
        name,
        token: gespeicherterToken(),
      });
    } catch (e) {
      fehlerZeile(regMsg, e, REGISTRIER_TEXTE);
      return;
    }
    if (a.ok) {
      const fett = document.createElement("b");
      fett.textContent = "einloggen";
      zeigeStatus(regMsg, "ok", "✓ Registriert. Jetzt unten ", fett, ".");
      if (login) {
        (login.elements.namedItem("license_id") as HTMLInputElement).value = lid;
        (login.elements.namedItem("email") as HTMLInputElement).value = mail;
      }
    } else fehlerZeile(regMsg, null, REGISTRIER_TEXTE, a.error);
  });

  login?.addEventListener("submit", async (ev) => {
    ev.preventDefault();
    const lid = feldwert(login, "license_id").trim();
    const mail = feldwert(login, "email").trim();
    if (fehltEtwas(loginMsg, [lid, mail, feldwert(login, "password")])) return;
    zeigeStatus(loginMsg, "laeuft", "Logge ein…");
    let a: Antwort;
    try {
      a = await post("login", { license_id: lid, email: mail, password: feldwert(login, "password") });
    } catch (e) {
      fehlerZeile(loginMsg, e, LOGIN_TEXTE);
      return;
    }
    if (a.ok && typeof a.token === "string" && a.token) {
      try {
        localStorage.setItem(TOKEN_KEY, a.token);
      } catch {}
      zeigeStatus(loginMsg, "ok", "✓ Eingeloggt.");
      if (abmelden) abmelden.hidden = false;
      if (a.is_owner === true) {
        lizenz = lid;
        inhaberToken = a.token;
        const admin = document.getElementById("workshop-admin");
        if (admin) admin.hidden = false;
        await ladeBediener();
      }
    } else fehlerZeile(loginMsg, null, LOGIN_TEXTE, a.error, "unbekannt");
  });

  document.getElementById("ws-users")?.addEventListener("click", async (ev) => {
    const knopf = (ev.target as Element | null)?.closest?.("[data-remove]");
    if (!(knopf instanceof HTMLElement)) return;
    const mail = knopf.dataset.remove ?? "";
    if (!confirm(mail + " entfernen?\n\nDer Zugang wird gelöscht, offene Sitzungen werden beendet und der Platz wird wieder frei.")) return;
    let a: Antwort;
    try {
      a = await post("user/remove", { license_id: lizenz, email: mail, token: inhaberToken });
    } catch (e) {
      fehlerZeile(addMsg, e, ENTFERN_TEXTE);
      return;
    }
    if (a.ok) {
      zeigeStatus(addMsg, "ok", "✓ " + String(a.removed ?? "") + " entfernt");
      await ladeBediener();
    } else fehlerZeile(addMsg, null, ENTFERN_TEXTE, a.error);
  });

  add?.addEventListener("submit", async (ev) => {
    ev.preventDefault();
    zeigeStatus(addMsg, "laeuft", "Lege an…");
    const azubi = add.elements.namedItem("is_apprentice");
    let a: Antwort;
    try {
      a = await post("register", {
        license_id: lizenz,
        name: feldwert(add, "name").trim(),
        email: feldwert(add, "email").trim(),
        password: feldwert(add, "password"),
        is_apprentice: azubi instanceof HTMLInputElement && azubi.checked,
        token: inhaberToken,
      });
    } catch (e) {
      fehlerZeile(addMsg, e, ANLEGE_TEXTE);
      return;
    }
    if (a.ok) {
      zeigeStatus(addMsg, "ok", "✓ Angelegt. Der Bediener meldet sich oben mit seiner Email an.");
      add.reset();
      await ladeBediener();
    } else fehlerZeile(addMsg, null, ANLEGE_TEXTE, a.error);
  });

  abmelden?.addEventListener("click", async () => {
    const token = gespeicherterToken();
    try {
      localStorage.removeItem(TOKEN_KEY);
    } catch {}
    // The service forgets the credential too; a service that does not answer soon holds up
    // nothing, the device is signed out already.
    if (token) {
      try {
        await fetch(SERVER + "/api/license/workshop/logout", {
          method: "POST",
          headers: { Authorization: "Bearer " + token },
          signal: AbortSignal.timeout(2000),
        });
      } catch {}
    }
    location.reload();
  });

  verdrahteReiter();
}

verdrahte();
export {};
