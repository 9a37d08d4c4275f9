import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { alertCircle, person, search } from 'ionicons/icons';
import { type ReactNode, useMemo, useState } from 'react';
import type { TheoryStd } from '../../../model/superintendent';
import { VirtualList } from '../../../widgets/VirtualList';
import './student.css';

export interface RollSearchProps<T> {
  items: readonly T[];
  rollNo: (item: T) => string;
  /** The line under the roll number (the name or the status). */
  detail: (item: T) => string;
  onChoose: (item: T) => void;
  keyboard: 'numeric' | 'text';
  maxLength?: number;
  /** Offer every item while the field is empty and focused (the manual entry's list). */
  offerAllWhenEmpty?: boolean;
  /** Draws an offer in place of the roll number and `detail` line (still chosen by a tap). */
  renderOffer?: (item: T) => ReactNode;
}

/** The "Search by Roll No." field and its suggestions: the items whose roll number contains the typed text; "No Student Found" when nothing matches. */
export function RollSearch<T>(props: RollSearchProps<T>) {
  const [typed, setTyped] = useState('');
  const [open, setOpen] = useState(false);
  const showing = typed !== '' || (open && props.offerAllWhenEmpty === true);
  const { items, rollNo } = props;
  // Kept across redraws so the suggestions' paging does not start again.
  const found = useMemo(
    () => (showing ? items.filter((item) => rollNo(item).includes(typed)) : []),
    [showing, items, rollNo, typed],
  );

  return (
    <div className="vexo-roll-search">
      <label className="vexo-roll-search__box">
        <IonIcon icon={search} aria-hidden="true" />
        <input
          type="search"
          className="vexo-roll-search__input"
          placeholder="Search by Roll No."
          aria-label="Search by Roll No."
          inputMode={props.keyboard}
          maxLength={props.maxLength}
          value={typed}
          onFocus={() => setOpen(true)}
          onChange={(e) => setTyped(e.target.value)}
        />
      </label>
      {showing && (
        <div className="vexo-roll-search__offers">
          {found.length === 0 ? (
            <IonItem lines="none">
              <IonIcon slot="start" icon={alertCircle} color="danger" aria-hidden="true" />
              <IonLabel>No Student Found</IonLabel>
            </IonItem>
          ) : (
            <VirtualList
              label="Suggestions"
              items={found}
              itemKey={(item, i) => `${props.rollNo(item)}-${i}`}
              renderItem={(item) => (
                <IonItem
                  button
                  detail={false}
                  onClick={() => {
                    setTyped('');
                    setOpen(false);
                    props.onChoose(item);
                  }}
                >
                  {props.renderOffer ? (
                    props.renderOffer(item)
                  ) : (
                    <>
                      <IonIcon slot="start" icon={person} aria-hidden="true" />
                      <IonLabel>
                        <h3>{props.rollNo(item)}</h3>
                        <p>{props.detail(item)}</p>
                      </IonLabel>
                    </>
                  )}
                </IonItem>
              )}
            />
          )}
        </div>
      )}
    </div>
  );
}

const rollOf = (s: TheoryStd) => s.rollNo;
const nameOf = (s: TheoryStd) => s.stName;

/** The roll-number search over downloaded students, each offered with its name. */
export function StudentRollSearch(props: Omit<RollSearchProps<TheoryStd>, 'rollNo' | 'detail'>) {
  return <RollSearch {...props} rollNo={rollOf} detail={nameOf} />;
}
