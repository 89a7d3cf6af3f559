import { TextWidget } from './text_widget';
import './centred_message.css';

/** A screen's whole body when it has nothing to list. */
export function CentredMessage({ text, size }: { readonly text: string; readonly size: number }) {
  return (
    <div className="centred_message" role="status">
      <TextWidget text={text} size={size} isBold={false} align="center" />
    </div>
  );
}
