/** A point of a fly path. */
export interface BezierPoint {
  x: number;
  y: number;
}

/**
 * Bezier curves of any number of control points, sampled for the fly paths.
 *
 * @example BezierUtil.CreateBezierPoints([from, bend, to], 36)
 */
export class BezierUtil {
  /** `n` points at t = i / n (i = 0 … n − 1): the start is the first, the end point is not included. */
  static CreateBezierPoints(points: readonly BezierPoint[], n: number): BezierPoint[] {
    const out: BezierPoint[] = [];
    for (let i = 0; i < n; i++) out.push(BezierUtil.MultiPointBezier(points, i / n));
    return out;
  }

  /** The point at `t` of the curve of the given control points (none: the origin). */
  static MultiPointBezier(points: readonly BezierPoint[], t: number): BezierPoint {
    const m = points.length;
    let x = 0, y = 0;
    points.forEach((p, k) => {
      const w = BezierUtil.erxiangshi(m - 1, k) * (1 - t) ** (m - 1 - k) * t ** k;
      x += p.x * w;
      y += p.y * w;
    });
    return { x, y };
  }

  /** The binomial coefficient of n and k. */
  static erxiangshi(n: number, k: number): number {
    let top = 1, bottom = 1;
    for (let i = 0; i < k; i++) {
      top *= n - i;
      bottom *= i + 1;
    }
    return top / bottom;
  }
}
