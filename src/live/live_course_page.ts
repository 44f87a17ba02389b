// What the course tabs reach of the pages around them: the open course page's close, and the open
// live room's attendance span.

let openCourse: ((pop: boolean) => boolean) | null = null;
let openRoom: { spanUploaded(end: string): void } | null = null;

export function setOpenCoursePage(finish: ((pop: boolean) => boolean) | null): void {
  openCourse = finish;
}

/** `LiveCourse::finish`: closes the open course page; nothing without one. */
export async function liveCourseFinish(): Promise<void> {
  try {
    openCourse?.(true);
  } catch {
    /* nothing open */
  }
}

export function setOpenRoom(room: { spanUploaded(end: string): void } | null): void {
  openRoom = room;
}

/**
 * A tab uploaded a span of the course the room shows: the room's next span starts at its end,
 * so no interval is sent twice.
 */
export function roomSpanUploaded(end: string): void {
  openRoom?.spanUploaded(end);
}
