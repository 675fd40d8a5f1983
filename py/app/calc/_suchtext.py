"""Textvergleich der Suchen: Groß/klein, Umlaute und ß zählen gleich."""

_ERSATZ = str.maketrans({"ä": "ae", "ö": "oe", "ü": "ue", "ß": "ss", "ẞ": "ss"})


def falte(text):
    """Kleinschreibung mit aufgelösten Umlauten: "Fräsen" und "FRAESEN" werden "fraesen"."""
    return str(text).lower().translate(_ERSATZ)


def woerter(suche):
    return [w for w in falte(suche).split() if w]


def passt(suche, heuhaufen):
    """Jedes Wort der Suche kommt im (schon gefalteten) Heuhaufen vor; eine leere Suche passt immer."""
    return all(w in heuhaufen for w in woerter(suche))
