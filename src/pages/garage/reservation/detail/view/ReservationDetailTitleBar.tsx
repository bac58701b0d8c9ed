import { BackArrowIcon } from '../../../../../widgets/title/BackArrowIcon';
import './ReservationDetailView.css';

/** Back arrow, the shop's name, and "고객센터". */
export function ReservationDetailTitleBar({ title, onBack, onHelp }: { title: string; onBack: () => void; onHelp: () => void }) {
  return (
    <header className="rsv-titlebar">
      <button type="button" className="rsv-titlebar__back" aria-label="뒤로가기" onClick={onBack}>
        <BackArrowIcon color="#222222" />
      </button>
      <h1 className="rsv-titlebar__title">{title}</h1>
      <button type="button" className="rsv-titlebar__help" onClick={onHelp}>
        고객센터
      </button>
    </header>
  );
}
