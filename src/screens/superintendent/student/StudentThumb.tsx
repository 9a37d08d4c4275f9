import { useEffect, useState } from 'react';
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
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    (practical ? practicalPictureUrl(examCode, picture) : studentPictureUrl(classid, examCode, picture))
      .then((u) => live && setUrl(u))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [classid, examCode, picture, practical]);
  // A fixed box decoded off the frame: a row keeps its height and the scroll keeps its pace as pictures arrive.
  return (
    <img
      className="vexo-entry__thumb"
      src={url ?? BOARD_LOGO}
      alt={`Picture of ${name}`}
      width={50}
      height={50}
      decoding="async"
    />
  );
}
