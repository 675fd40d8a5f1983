// The job record's twelve text fields in the order a save sends them, and the job states.
export const LOS_FELDER = [
  "job_no", "part_name", "part_no", "material", "charge", "qty",
  "machine", "control", "program", "operator", "status", "notes",
] as const;

export const LOS_STATUS = ["Offen", "Läuft", "Fertig", "Gesperrt"] as const;
