// The part of clipper-lib's API that the pocket offsetting uses (the package ships no types).
declare module "clipper-lib" {
  // Clipper calculates on integers, which `number` does not enforce: fractional lengths must be
  // scaled up and rounded before they go in, and scaled back afterwards.
  export interface IntPoint {
    X: number;
    Y: number;
  }
  export type Path = IntPoint[];
  export type Paths = Path[];
  export class PolyTree {}
  export class ClipperOffset {
    constructor(miterLimit?: number, arcTolerance?: number);
    AddPaths(paths: Paths, joinType: number, endType: number): void;
    /**
     * The result arrives in the `solution` array passed in, not as a return value. A positive
     * delta grows closed polygons, a negative one shrinks them, possibly to nothing.
     */
    Execute(solution: Paths, delta: number): void;
  }
  export class Clipper {
    constructor(initOptions?: number);
    /**
     * Open paths (`closed` false) are accepted only as subject, not as clip.
     */
    AddPaths(paths: Paths, polyType: number, closed: boolean): boolean;
    /**
     * With open subject paths the solution must be a PolyTree, which OpenPathsFromPolyTree then
     * unpacks.
     */
    Execute(clipType: number, solution: Paths | PolyTree, subjFillType?: number, clipFillType?: number): boolean;
    /**
     * Signed: the orientation of the path decides the sign.
     */
    static Area(path: Path): number;
    static OpenPathsFromPolyTree(tree: PolyTree): Paths;
    static CleanPolygons(paths: Paths, distance?: number): Paths;
  }
  export const JoinType: { jtSquare: number; jtRound: number; jtMiter: number };
  export const EndType: { etClosedPolygon: number; etClosedLine: number; etOpenRound: number };
  export const ClipType: { ctIntersection: number; ctUnion: number; ctDifference: number; ctXor: number };
  export const PolyType: { ptSubject: number; ptClip: number };
  export const PolyFillType: { pftEvenOdd: number; pftNonZero: number; pftPositive: number; pftNegative: number };
  const ClipperLib: {
    ClipperOffset: typeof ClipperOffset;
    Clipper: typeof Clipper;
    PolyTree: typeof PolyTree;
    JoinType: typeof JoinType;
    EndType: typeof EndType;
    ClipType: typeof ClipType;
    PolyType: typeof PolyType;
    PolyFillType: typeof PolyFillType;
  };
  export default ClipperLib;
}
