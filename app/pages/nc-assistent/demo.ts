// The assistant's demo program: a short milling job with a modal drilling cycle.
export const DEMO = [
  "N10 G21 G90 G17",
  "N20 T1 M6 (SCHRUPPFRAESER D10)",
  "N30 S3000 M3",
  "N40 G0 X0 Y0 Z5",
  "N50 G43 H1 Z50",
  "N60 G1 Z-2 F300",
  "N70 G1 X100 F800",
  "N80 G2 X120 Y20 R20 F600",
  "N90 G0 Z5",
  "N100 G81 Z-15 R2 F150",
  "N110 X20 Y20",
  "N120 X40 Y20",
  "N130 G80",
  "N140 M5 M30",
].join("\n");
