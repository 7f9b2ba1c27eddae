/** The outline of a button or a dialog surface. */
export interface BoxShape {
  /** Corner radius in pixels; a stadium uses a radius larger than any side. */
  readonly borderRadius: number;
  /** The outline, when the shape draws one. */
  readonly side?: { readonly color: string; readonly width: number };
}

/** A pill: fully rounded ends, no outline. */
export const stadiumBorder: BoxShape = { borderRadius: 9999 };

/** Square corners, no outline. */
export const rectangleBorder: BoxShape = { borderRadius: 0 };

/** Rounded corners of the given radius, no outline. */
export function roundedRectangleBorder(radius: number): BoxShape {
  return { borderRadius: radius };
}

/** The CSS border of a shape's outline, or none. */
export function shapeBorder(shape: BoxShape): string {
  return shape.side && shape.side.width > 0 ? `${shape.side.width}px solid ${shape.side.color}` : 'none';
}
