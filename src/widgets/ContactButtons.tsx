import { IonIcon } from '@ionic/react';
import { call, chatbubbleEllipses } from 'ionicons/icons';
import { device } from '../platform/device';
import { telLink, whatsappLink } from './contactMessages';
import './widgets.css';

// The launcher's answer is ignored: without a phone or WhatsApp app nothing happens.
const open = (url: string) => void device().launcher.open(url);

/** The call and WhatsApp buttons under a person; the message is built when its button is tapped. */
export function ContactButtons({ mobile, message }: { mobile: string; message: () => string }) {
  return (
    <div className="vexo-contact">
      <button
        type="button"
        className="vexo-contact__button"
        aria-label="Call"
        onClick={() => open(telLink(mobile))}
      >
        <IonIcon icon={call} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="vexo-contact__button"
        aria-label="WhatsApp"
        onClick={() => open(whatsappLink(mobile, message()))}
      >
        <IonIcon icon={chatbubbleEllipses} aria-hidden="true" />
      </button>
    </div>
  );
}
