/**
 * A list row of one `MediaRow` at its usual size (a picture of 200 layout units) with the gap above and
 * under it, and the line of 2 units that parts it from the next row: its height in layout units.
 */
export const MEDIA_ROW_UNITS = 242;
