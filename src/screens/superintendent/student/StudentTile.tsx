import type { StudentFields } from '../../../model/student';
import { VirtualList } from '../../../widgets/VirtualList';
import { RollSearch } from './RollSearch';
import { StudentEntry } from './StudentEntry';

type ListedStudent = Pick<StudentFields, 'rollNo' | 'stName' | 'fName' | 'classid' | 'examCode'> & {
  picture: string;
};

/** One card of a student list: its position and roll number, the picture, name and father's name. */
export function StudentTile({
  student,
  position,
  onOpen,
  practical = false,
}: {
  student: ListedStudent;
  position: number;
  onOpen: () => void;
  /** The picture is named by the practical rule. */
  practical?: boolean;
}) {
  return (
    // A plain button rather than an Ionic item: thousands of these are drawn while a list scrolls.
    <button type="button" onClick={onOpen} className="vexo-entry-button">
      <StudentEntry
        label={`Roll# ${student.rollNo}`}
        band={[`Student#${position}`, `Roll# ${student.rollNo}`]}
        picture={{
          classid: student.classid,
          examCode: student.examCode,
          picture: student.picture,
          practical,
        }}
        title={student.stName}
        lines={[student.fName]}
      />
    </button>
  );
}

const rollOf = (s: ListedStudent) => s.rollNo;
const nameOf = (s: ListedStudent) => s.stName;

/** A student list's body: the roll-number search over all of them, then one card each ("No Student Record" for none). */
export function StudentCards<S extends ListedStudent>({
  list,
  onOpen,
  practical = false,
}: {
  list: S[];
  onOpen: (student: S) => void;
  practical?: boolean;
}) {
  return (
    <>
      <RollSearch items={list} rollNo={rollOf} detail={nameOf} keyboard="text" onChoose={onOpen} />
      {list.length === 0 ? (
        <p className="vexo-message">No Student Record</p>
      ) : (
        <VirtualList
          label="Students"
          // A card's drawn height: rows that measure as estimated move nothing when they are measured.
          estimateSize={105}
          items={list}
          itemKey={(s) => s.rollNo}
          renderItem={(s, i) => (
            <StudentTile student={s} position={i + 1} practical={practical} onOpen={() => onOpen(s)} />
          )}
        />
      )}
    </>
  );
}
