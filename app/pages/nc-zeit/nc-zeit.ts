// The run-time page prints itself with the web view's print dialog.
document.getElementById("calc-print")?.addEventListener("click", () => window.print());
