"""Suche über Seiten, Formeln, Werkstoffe und G-/M-Codes; Groß/klein, Umlaute und ß zählen gleich."""
from app.calc import formulas, materials, reference
from app.calc._suchtext import falte, passt, woerter

# Die durchsuchbaren Seiten: Route, Bezeichnung, Beschreibung. Jede Route steht im Seitenkatalog
# (ein Test der Seite prüft das); die Formelseiten kommen aus der Formeltabelle.
_SEITEN = (
    ("/", "CNC-Rechner für die Werkstatt",
     "Schnittdaten, Gewinde, Passungen, NC-Programme und Werkstattdaten – für Dreher, Fräser, Einrichter und Azubis, auch ohne Netz."),
    ("/hub/drehen", "Drehbearbeitungsrechner",
     "Drehzahl, Vorschub, Hauptzeit, Kegel, Kontur, Abstechen und Drehfräsen – alles für die Drehmaschine."),
    ("/hub/fraesen", "Fräsbearbeitungsrechner",
     "Spanungsdicke, Kugelfräser, Trochoidal- und Hochvorschubfräsen, Ecken und Keilnuten."),
    ("/hub/bohren", "Bohrbearbeitungsrechner",
     "Bohren, Reiben, Tieflochbohren, Zentrieren, Lochkreise und Bohrprogramme."),
    ("/hub/schleifen", "Schleifbearbeitungsrechner",
     "Scheibengeschwindigkeit, Drehzahl, Körnung, Zustellung und Abtragsrate beim Schleifen."),
    ("/hub/gewinde", "Gewinde & Gewindetoleranzdaten",
     "Gewindetabellen, Kernlochbohrer, Drahtmessung und NC-Programme für Gewindedrehen, -fräsen und -bohren."),
    ("/hub/messen", "Mess- & Toleranztechnik",
     "Passungen, Positionstoleranz, Rauheit, Endmaße, Sinuslineal, SPC und Messprotokolle."),
    ("/hub/werkstatt", "Werkstatt-Rechner",
     "Schnittdaten, Zeiten, Gewicht, Werkstoffe, Kühlschmierstoff, Härte, Einheiten und Stammdaten."),
    ("/hub/programme", "Programme & Referenz",
     "G-Code-Simulator, NC-Assistent, Programmbibliothek, Einrichteblatt und Code-Referenz."),
    ("/hub/werkzeuge_extra", "Werkzeuge & Extras",
     "Werkzeugverschleiß, Wendeschneidplatten, Werkzeugbedarf und weitere Helfer rund ums Werkzeug."),
    ("/abstechen", "Abstechen",
     "NC-Programm zum Abstechen mit Drehzahlbegrenzung und Entspanen für Fanuc und Siemens."),
    ("/lernbereich/ueben", "Azubi-Lernbereich: Üben",
     "Rechenaufgaben und Wissensfragen für Zerspanungsmechaniker – auf dem Gerät erzeugt und bewertet, ohne Konto und ohne Netz."),
    ("/lernbereich/ueben/pruefung", "Prüfungssimulation",
     "Zeitgesteuerte Probeprüfung mit Auswertung nach Prüfungsbereichen – ganz ohne Netz."),
    ("/adaptive-vorschub", "Vorschub an Ecken anpassen",
     "Vorschubkorrektur für Innen- und Außenradien, damit der Zahnvorschub an der Schneide gleich bleibt."),
    ("/app", "Handy-App installieren",
     "Orvane DEZ-Ireziri als App-Icon auf iPhone, iPad oder Android nutzen."),
    ("/ausdehnung", "Wärmeausdehnung",
     "Längenänderung durch Temperatur – für Messen bei Werkstatttemperatur und Schrumpfpassungen."),
    ("/bandsaege-zeit", "Bandsäge: Schnittzeit",
     "Schnittzeit beim Sägen aus Querschnitt, Vorschub und Werkstoff."),
    ("/bohren", "Bohren & Reiben",
     "Anschnitt, Reibaufmaß, Tieflochbohren, Norm-Bohrer nach DIN 338 und Zentrierbohrer nach DIN 333."),
    ("/bohrprogramm", "Bohrprogramm",
     "NC-Programm für Lochkreis oder Lochraster mit dem Bohrzyklus der gewählten Steuerung."),
    ("/bohrstange-kraft", "Bohrstange: Schnittkraft & Durchbiegung",
     "Schnittkraft und Durchbiegung einer Hartmetall-Bohrstange (VHM) aus Schnitttiefe, Vorschub und Auskragung."),
    ("/bohrstange", "Bohrstange",
     "Auskraglänge, L/D-Verhältnis, Durchbiegung und Ratterneigung – mit Vollanalyse."),
    ("/caxis", "C-Achsen-Vorschub",
     "Umrechnung zwischen Bahnvorschub in mm/min und Rundachsvorschub in Grad/min."),
    ("/cnc-cad", "DEV-Ovuv - 2D-CAD → NC",
     "Kontur zeichnen, Taschen mit Inseln ausräumen und Bohrmuster setzen - dann Programm für Fanuc, Siemens oder Heidenhain-Klartext erzeugen."),
    ("/download", "Für Windows & Mac herunterladen",
     "Die Desktop-Version mit eigener Werkstatt-Ablage im Firmennetz."),
    ("/draht", "Drei-Draht-Messung",
     "Prüfmaß über Drähte aus dem Flanken-Ø – oder den Flanken-Ø aus dem gemessenen Maß."),
    ("/drehfraesen", "Drehfräsen mit C-Achse",
     "NC-Programme für angetriebene Werkzeuge: Stirn- und Querbohrungen, Passfedernut und Schlüsselflächen."),
    ("/drehgewinde", "Gewindedrehen",
     "NC-Programm für Außen- und Innengewinde auf der Drehmaschine mit Zustellungen je Schnitt."),
    ("/drehkegel", "Kegeldrehen",
     "Kegelwinkel, Einstellmaße und NC-Programm für Außen- und Innenkegel."),
    ("/drehteil", "Drehteil-Assistent",
     "Kontur malen nach Zahlen: Punkte eintippen - die Zeichnung folgt live. Abtrags-Simulation zeigt Schnitt für Schnitt, wie das Rohteil zum Fertigteil wird. Programm: Fanuc G71/G70 · Siemens CYCLE95."),
    ("/drehzahl", "Drehzahl & Vorschub beim Drehen",
     "Drehzahl, Vorschub und Schnittleistung aus Werkstoff, Durchmesser und Schneidstoff – mit Drehzahlbegrenzung."),
    ("/dreieck", "Dreiecksrechner",
     "Rechtwinklige und allgemeine Dreiecke: fehlende Seiten, Winkel und Fläche."),
    ("/drill-spitze", "Bohrerspitze",
     "Länge der Bohrerspitze und Bohrtiefe bis zum vollen Durchmesser aus dem Spitzenwinkel."),
    ("/effektiver-durchmesser-kugel", "Wirksamer Ø am Kugelfräser",
     "Wirksamer Durchmesser und Drehzahl bei kleiner Schnitttiefe."),
    ("/einheiten", "Einheiten umrechnen",
     "Längen, Schnittgeschwindigkeit, Vorschub und Zollbrüche umrechnen."),
    ("/einrichteblatt", "Einrichteblatt / Setup-Sheet",
     "Rüstblatt für die Maschine: Programm-Kopf, Nullpunkt und Spannung, komplette Werkzeugliste mit Schnittwerten. Kopf aus der Programmbibliothek und Werkzeuge aus der Werkzeug-DB übernehmbar."),
    ("/einstellungen", "Einstellungen",
     "Sprache, Einheiten, Werkstatt-Profil, Anzeige, Favoriten und Datensicherung."),
    ("/endmass", "Endmaß-Kombination",
     "Die passende Endmaß-Kombination für das gewünschte Prüfmaß aus dem vorhandenen Satz."),
    ("/fahrplan", "Bearbeitungs-Fahrplan",
     "Schritt für Schritt von der Zeichnung zum fertigen Teil: Reihenfolge, Spannung, Werkzeuge und Prüfung."),
    ("/formeln", "Zerspanungsformeln",
     "Formelsammlung für Drehen, Fräsen, Bohren, Schleifen, Gewinde, Verzahnung, Blech und mehr – durchsuchbar."),
    ("/fraes3d", "3D-Fräsen aus STL",
     "3D-Modell hochladen und ein Schrupp- und Schlichtprogramm erzeugen – mit 3D-Vorschau des Abtrags."),
    ("/fraesen", "Fräsrechner",
     "Spanungsdicke bei kleiner Eingriffsbreite, wirksamer Ø am Kugelfräser, Rundlauffehler und Kreissägeblätter."),
    ("/fraesteil", "Frästeil-Assistent",
     "Einfache Frästeile Schritt für Schritt zum NC-Programm – mit Werkzeugen aus der Werkzeug-DB und 3D-Vorschau."),
    ("/gdt", "GD&T-Symbole",
     "Form- und Lagetoleranzen nach ISO 1101 mit Symbol, Bedeutung und Bezug."),
    ("/geometrie", "Geometrie-Rechner",
     "Dreiecke, Kreisbogen und Kreisabschnitt, regelmäßige Vielecke."),
    ("/gewicht", "Gewichtsrechner",
     "Gewicht von Rund-, Vierkant-, Sechskant-, Rohr- und Flachmaterial aus Werkstoff und Abmessungen."),
    ("/gewinde", "Gewindetabellen",
     "Maße für Außen- und Innengewinde: Steigung, Kern- und Kernloch-Ø nach Norm."),
    ("/gewindeberechnung", "Gewindeberechnung & NC",
     "Gewindefräsen, Gewindebohren und Gewindedrehen: Daten prüfen und fertiges NC-Programm erzeugen."),
    ("/gewindebohren", "Gewindebohrprogramm",
     "NC-Programm zum Gewindebohren auf Lochkreis oder Lochraster."),
    ("/gewindefraesen", "Gewindefräsen",
     "NC-Programm für das Zirkularfräsen von Innen- und Außengewinden."),
    ("/gun-drill", "Einlippen-Tiefbohren",
     "Drehzahl, Vorschub und Kühlmitteldruck beim Tiefbohren mit Einlippenbohrern."),
    ("/haerte", "Härte umrechnen",
     "Umrechnung zwischen Vickers, Rockwell, Brinell, Shore und Zugfestigkeit."),
    ("/hochvorschub", "Hochvorschubfräsen",
     "Zahnvorschub und Spanungsdicke bei kleinem Einstellwinkel und mit Rundplatten."),
    ("/keilnut", "Keilnut / Passfedernut",
     "Nutmaße nach DIN 6885 und NC-Programm zum Nutfräsen."),
    ("/kernloch", "Kernlochbohrer",
     "Kernloch-Ø für metrische und Zollgewinde – für Gewindebohren und Gewindeformen."),
    ("/knurl", "Rändeln",
     "Zähnezahl und korrigierter Roh-Ø, damit das Rändel sauber aufgeht."),
    ("/kontur", "Konturrechner",
     "Fehlende Konturpunkte, Fasen und Radien aus Zeichnungsmaßen berechnen."),
    ("/kuehlmittel", "Kühlschmierstoff",
     "Emulsion ansetzen, Konzentration am Refraktometer bestimmen und nachschärfen."),
    ("/kuppenhoehe", "Kammhöhe & Rauheit",
     "Zeilenabstand für die gewünschte Rauheit – oder die Rauheit aus dem Zeilenabstand."),
    ("/lizenz", "Werkstatt-Konto",
     "Werkstatt registrieren, anmelden und Benutzer verwalten."),
    ("/lochkreis", "Lochkreis & Lochraster",
     "Koordinaten aller Bohrungen auf dem Lochkreis oder im Raster."),
    ("/lose", "Lose & Laufkarten",
     "Fertigungsaufträge mit Material, Maschine, Programm und Status – mit druckbarer Laufkarte."),
    ("/macros", "Makro-Programmierung",
     "Variablen, Rechenausdrücke und Sprünge in Fanuc-Makro B und Siemens-R-Parametern."),
    ("/maschinen", "Maschinen",
     "Maschinenpark mit Verfahrwegen, Drehzahl und Werkzeugplätzen – und Programmprüfung gegen die Grenzen."),
    ("/materialbedarf", "Materialbedarf",
     "Rohmaterial, Stangenabschnitte und Gewicht für ein Los."),
    ("/messen", "Messen mit Kugel, Senkung & Sinuslineal",
     "Kugel in der Senkung, Senkungsmaße und Endmaßhöhe am Sinuslineal."),
    ("/messprogramm", "Messprogramm",
     "Messzyklen für Messtaster als NC-Programm – Bohrung, Zapfen, Ecke und Ebene antasten."),
    ("/messprotokoll", "Messprotokoll",
     "Merkmale mit Nennmaß, Abmaßen und Istwert erfassen – i.O./n.i.O. sofort sichtbar, fertig zum Drucken."),
    ("/mobil", "Werkstatt-Rechner offline",
     "Schnittwerte, Kernloch, Passung, Gewicht, Umrechnung und mehr – funktioniert ohne Netz direkt an der Maschine."),
    ("/nc-assistent", "NC-Assistent",
     "NC-Programm Satz für Satz erklärt: G- und M-Codes, Adressen und modaler Zustand unter dem Cursor."),
    ("/nc-vergleich", "NC-Vergleich",
     "Zwei NC-Programme oder zwei Versionen Satz für Satz vergleichen."),
    ("/nc-zeit", "NC-Laufzeit",
     "Laufzeit eines NC-Programms aus Verfahrwegen, Vorschüben und Werkzeugwechseln abschätzen."),
    ("/oberflaeche", "Oberflächengüte",
     "Theoretische Rautiefe aus Vorschub und Eckenradius beim Drehen, Kammhöhe beim Fräsen."),
    ("/passungen", "ISO-Passungen",
     "Abmaße, Grenzmaße, Spiel und Übermaß für Bohrung und Welle nach ISO 286."),
    ("/position", "Positionstoleranz",
     "Positionsabweichung aus den Koordinatenabweichungen – mit Bonustoleranz bei MMC."),
    ("/programme-lib", "Programmbibliothek",
     "NC-Programme der Werkstatt mit Versionen, Suche, Export und Übergabe an den Simulator."),
    ("/quellen", "Quellen & Methodik",
     "Woher die Richtwerte stammen und wie gerechnet wird."),
    ("/raeumen", "Nutenstoßen / Räumen",
     "NC-Programm zum Nutenstoßen mit stehender Spindel – Hübe, Zustellung und Rückzug."),
    ("/rauheit", "Rauheit umrechnen",
     "Ra, Rz, Rmax, RMS und N-Klassen ineinander umrechnen – in µm und µin."),
    ("/referenz", "G- & M-Code-Referenz",
     "G- und M-Codes der gängigen Steuerungen mit Bedeutung – durchsuchbar."),
    ("/reibahle", "Reiben",
     "Vorbohr-Ø, Reibaufmaß, Drehzahl und Vorschub für Maschinenreibahlen."),
    ("/runout", "Rundlauffehler",
     "Auswirkung des Rundlauffehlers auf Zahnvorschub und Standzeit."),
    ("/schleifen", "Schleifen",
     "Äquivalenter Scheibendurchmesser, Umfangsgeschwindigkeit und Körnung."),
    ("/schlitzsaege", "Schlitzfräser & Kreissäge",
     "Drehzahl, Zahnvorschub und Vorschubgeschwindigkeit für Schlitzfräser und Metallkreissägen."),
    ("/schnittdaten", "Schnittgeschwindigkeit & Schnittdaten",
     "Drehzahl, Vorschub und Zeitspanvolumen aus Werkstoff, Werkzeug-Ø und Schneidstoff."),
    ("/schule", "Berufsschule & Ausbildung",
     "Material für Unterricht und Ausbildung: Grundlagen, Formeln und Übungen zur Zerspanung."),
    ("/shcs", "Zylinderschrauben DIN 912",
     "Kopfmaße, Schlüsselweite, Durchgangsloch und Senkung für Zylinderschrauben nach ISO 4762."),
    ("/simulator", "G-Code-Simulator",
     "NC-Programm als Backplot und in 3D ansehen, live prüfen, bearbeiten und speichern."),
    ("/spc", "SPC & Prozessfähigkeit",
     "Cp, Cpk, Mittelwert und Streuung aus Messwerten gegen die Toleranz."),
    ("/spindelleistung", "Spindelleistung",
     "Schnittleistung und erforderliche Antriebsleistung aus Schnittkraft und Schnittgeschwindigkeit."),
    ("/splines", "Keilwellen & Zahnwellen",
     "Maße von Zahnwellenverbindungen nach DIN 5480, ISO 4156, ANSI B92.1 und SAE."),
    ("/stub-acme", "Stub-ACME-Gewinde",
     "Maße flacher ACME-Trapezgewinde aus Nenn-Ø und Gängen je Zoll."),
    ("/suche", "Suche",
     "Rechner, Formeln, Werkstoffe und G-/M-Codes durchsuchen."),
    ("/tool-wear", "Werkzeugverschleiß & Standzeit",
     "Standzeit nach Taylor und Verschleißmerkmale für Drehen, Fräsen, Bohren und Reiben."),
    ("/trochoidal", "Trochoidalfräsen",
     "Bahnabstand, Eingriffswinkel und Vorschub beim trochoidalen Nutfräsen."),
    ("/umrechnungen", "SFM & Vorschub umrechnen",
     "Schnittgeschwindigkeit SFM ↔ m/min und Vorschub mm/U ↔ mm/min ↔ Zoll."),
    ("/un-plate", "UN-Gewinde mit Beschichtung",
     "Grenzmaße von UN-Gewinden vor dem Galvanisieren aus der Schichtdicke."),
    ("/verzahnung", "Verzahnung",
     "Zahnradmaße aus Modul und Zähnezahl, Teilkreis oder Kopfkreis – und Achsabstand von Radpaaren."),
    ("/werkstoffe", "Werkstoffe",
     "140 Werkstoffe mit Werkstoffnummer, Gruppe, Richtwerten für die Schnittgeschwindigkeit, kc und Dichte."),
    ("/werkzeugbedarf", "Werkzeugbedarf aus STEP",
     "STEP-Modell hochladen und die benötigten Werkzeuge ermitteln."),
    ("/werkzeuge", "Werkzeuge",
     "Werkzeuge der Werkstatt mit Maßen, Schnittdaten und Standzeitzähler."),
    ("/wissen", "Wissensdatenbank – Rüst-Journal",
     "Wie ein Teil gerüstet und gefahren wurde: Aufspannung, Werkzeuge, Schnittwerte, Fotos und Erfahrungen."),
    ("/wissenschaftlich", "Wissenschaftlicher Rechner",
     "Rechnen mit Winkelfunktionen, Wurzeln und Potenzen – ohne Netz."),
    ("/wsp", "Wendeschneidplatten",
     "ISO-Bezeichnung von Wendeschneidplatten Stelle für Stelle zusammenstellen und lesen."),
    ("/zeichnung", "Technische Zeichnung lesen",
     "An einer Beispielwelle erklärt: Maße, Toleranzen, Oberflächen, Gewinde und Schriftfeld."),
    ("/zeiten", "Bearbeitungszeiten",
     "Hauptzeiten für Drehen, Plandrehen, Bohren, Fräsen, Taschen, Helix und Sägen."),
)

MAX_SUCHTEXT = 100
# Höchstzahl der Treffer je Quelle, damit eine kurze Suche die Seite nicht überflutet.
MAX_SEITEN = 20
MAX_FORMELN = 20
MAX_WERKSTOFFE = 20
MAX_CODES = 10


def _adresse(route):
    return "/index.html" if route == "/" else route + "/index.html"


_SEITEN_HEU = tuple((r, t, s, falte(r + " " + t + " " + s)) for r, t, s in _SEITEN)


def _seiten(suche):
    treffer = [(r, t, s) for r, t, s, heu in _SEITEN_HEU if passt(suche, heu)]
    # Seiten, deren Bezeichnung die Suche schon trägt, zuerst; sonst Katalogreihenfolge.
    treffer.sort(key=lambda z: not passt(suche, falte(z[1])))
    return [{"label": t, "url": _adresse(r), "desc": s} for r, t, s in treffer]


def _formeln(suche):
    treffer = sorted(formulas.search(suche), key=lambda f: not passt(suche, falte(f["name"])))
    return [
        {"label": f["name"], "formula": f["formula"], "desc": f["description"], "url": "/formel/" + f["slug"] + "/index.html"}
        for f in treffer
    ]


def _werkstoffe(suche):
    return [
        {"id": w["id"], "name": w["name"], "group": w["group"], "url": "/werkstoffe/index.html"}
        for w in materials.MATERIALS.values()
        if passt(suche, falte(w["id"] + " " + w["name"] + " " + w["group"]))
    ]


def _codes(suche):
    """Die Codes jeder Steuerung, deren Code oder Bedeutung die Suche trifft, als Verweis auf ihre Referenzseite."""
    treffer = []
    for steuerung in reference.controls():
        for z in reference.search(suche, steuerung):
            treffer.append({
                "label": z["code"] + " (" + steuerung + ")",
                "url": "/referenz/m/control-" + steuerung.replace(" ", "%20") + "/index.html",
                "desc": z["desc"],
            })
    return treffer


def suche(q=None):
    """Treffer der Suche: Seiten (mit den passenden G-/M-Codes als Referenzseiten), Formeln, Werkstoffe."""
    text = "" if q is None else str(q)[:MAX_SUCHTEXT]
    if not woerter(text):
        return {"query": text, "count": 0, "pages": [], "formulas": [], "materials": [], "codes": []}
    seiten = _seiten(text)[:MAX_SEITEN]
    codes = _codes(text)[:MAX_CODES]
    formeln = _formeln(text)[:MAX_FORMELN]
    werkstoffe = _werkstoffe(text)[:MAX_WERKSTOFFE]
    return {
        "query": text,
        "count": len(seiten) + len(codes) + len(formeln) + len(werkstoffe),
        "pages": seiten + codes,
        "formulas": formeln,
        "materials": werkstoffe,
        "codes": codes,
    }
