"""The page bridge's call helper: one call of app.calc.<modul>.<funktion> as JSON text.

Imported once per interpreter, so that no call compiles Python text. The arguments travel as
JSON text through two globals of the interpreter's main module, deleted again after every call.
"""

import __main__
import importlib
import json
import sys

_ARGS = "_args_json"
_KWARGS = "_kwargs_json"
_namen = __main__.__dict__
_geladen = sys.modules
_schreiber = json.JSONEncoder(default=str)
_fehlt = object()


def _antwort(modul, funktion):
    args = json.loads(_namen[_ARGS])
    kwargs = json.loads(_namen[_KWARGS])
    # A module already loaded is taken from the table of loaded modules: the import machinery
    # costs more than most calculations.
    mod = _geladen.get("app.calc." + modul)
    if mod is None:
        try:
            mod = importlib.import_module("app.calc." + modul)
        except ImportError as e:
            return {"ok": False, "meldung": "Modul '" + modul + "' gibt es nicht: " + str(e)}
    fn = getattr(mod, funktion, _fehlt)
    if fn is _fehlt:
        namen = ", ".join(sorted(n for n in dir(mod) if not n.startswith("_")))
        return {"ok": False, "meldung": "'" + modul + "' hat keine Funktion " + funktion + ". Vorhanden: " + namen[:200]}
    try:
        return {"ok": True, "wert": fn(*args, **kwargs)}
    except (ValueError, TypeError, KeyError) as e:
        return {"ok": False, "meldung": str(e)}


def rufe(modul, funktion, args_json, kwargs_json):
    """The answer as JSON text: {"ok": true, "wert": ...} or {"ok": false, "meldung": ...}."""
    _namen[_ARGS] = args_json
    _namen[_KWARGS] = kwargs_json
    try:
        return _schreiber.encode(_antwort(modul, funktion))
    finally:
        _namen.pop(_ARGS, None)
        _namen.pop(_KWARGS, None)
