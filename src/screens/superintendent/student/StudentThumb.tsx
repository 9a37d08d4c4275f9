import { useEffect, useRef } from 'react';
import { BOARD_LOGO, practicalPictureUrl, studentPictureUrl } from '../../../utils/pictures';
import './student.css';

/** A student's downloaded picture, 50 by 50, or the board logo when it is not on the phone; `practical` names it by the practical rule. */
export function StudentThumb({
  classid,
  examCode,
  picture,
  name,
  practical = false,
}: {
  classid: string;
  examCode: string;
  picture: string;
  name: string;
  practical?: boolean;
}) {
  const img = useRef<HTMLImageElement>(null);
  useEffect(() => {
    let live = true;
    let idle = 0;
    const el = img.current;
    if (el && el.getAttribute('src') !== BOARD_LOGO) el.src = BOARD_LOGO;
    // The picture goes straight into the image (a list scrolling through thousands of rows draws each row
    // once), when the screen has a moment: a fast fling skips the pictures of rows it only passes through.
    (practical ? practicalPictureUrl(examCode, picture) : studentPictureUrl(classid, examCode, picture))
      .then((url) => {
        if (!live || !url || !el) return;
        const show = () => void (live && (el.src = url));
        if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(show, { timeout: 200 });
        else show();
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (idle) cancelIdleCallback(idle);
    };
  }, [classid, examCode, picture, practical]);
  // A fixed box decoded off the frame: a row keeps its height and the scroll keeps its pace as pictures arrive.
  return (
    <img
      ref={img}
      className="vexo-entry__thumb"
      src={BOARD_LOGO}
      alt={`Picture of ${name}`}
      width={50}
      height={50}
      decoding="async"
    />
  );
}
