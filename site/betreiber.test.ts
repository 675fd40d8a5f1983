import assert from "node:assert/strict";
import { test } from "node:test";
import { dokumente } from "./catalogue.js";
import { leseDeployment, STANDARD_DEPLOYMENT } from "./deployment.js";
import { beschreibungFuer, ladeSeiten } from "./prerender.js";
import { seitenDokument } from "./template.js";

const seiten = await ladeSeiten();
const RECHT = ["/impressum", "/datenschutz", "/agb"];
const docs = dokumente().filter((d) => RECHT.includes(d.zeile.route));
const zeige = (dep = STANDARD_DEPLOYMENT) => docs.map((d) => seitenDokument(d, beschreibungFuer(d.zeile, seiten), dep));

test("the legal pages show the operator's details from the build settings, as text", () => {
  const dep = leseDeployment({
    ORVANE_BETREIBER_NAME: "Müller <b>Zerspanung</b> GmbH",
    ORVANE_BETREIBER_ANSCHRIFT: "Werkstraße 4 | 12345 Drehstadt",
    ORVANE_BETREIBER_KONTAKT: "info@mueller.example · +49 123 4567",
  });
  assert.deepEqual(dep.betreiber, {
    name: "Müller <b>Zerspanung</b> GmbH",
    anschrift: ["Werkstraße 4", "12345 Drehstadt"],
    kontakt: "info@mueller.example · +49 123 4567",
  });
  for (const t of zeige(dep)) {
    assert.match(t, /<address class="betreiber"><strong>Müller &lt;b&gt;Zerspanung&lt;\/b&gt; GmbH<\/strong><br>Werkstraße 4<br>12345 Drehstadt<br>info@mueller\.example · \+49 123 4567<\/address>/);
    assert.doesNotMatch(t, /noch nicht eingetragen/);
  }
});

test("without operator settings each legal page says that the operator has not filled them in", () => {
  assert.equal(leseDeployment({}).betreiber, undefined);
  for (const t of zeige()) assert.match(t, /Der Betreiber dieser Installation hat seine Angaben \(Name, Anschrift, Kontakt\) noch nicht eingetragen\./);
});

test("half-filled or oversized operator settings stop the build", () => {
  assert.throws(() => leseDeployment({ ORVANE_BETREIBER_NAME: "Müller GmbH" }), /alle drei/);
  assert.throws(
    () => leseDeployment({ ORVANE_BETREIBER_NAME: "x".repeat(301), ORVANE_BETREIBER_ANSCHRIFT: "a", ORVANE_BETREIBER_KONTAKT: "k" }),
    /höchstens 300/,
  );
});
