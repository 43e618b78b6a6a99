import './dialogs.css';

export type AlertButton = { title: string; onPress: () => void; filled: boolean };

export function IconAlert({ message, iconName, iconSize, buttons }: { message: string; iconName: string; iconSize: number; buttons: AlertButton[] }) {
  return (
    <div className="app-dialog-barrier" role="presentation">
      <div className="app-alert" role="alertdialog" aria-modal="true" aria-label={message.trim()}>
        <img className="app-alert-icon" src={`/assets/icons/${iconName}.svg`} alt="" width={iconSize} height={iconSize} />
        <p className="app-alert-message">{message}</p>
        <div className="app-alert-buttons">
          {buttons.map((button) => (
            <button key={button.title} type="button" className={button.filled ? 'app-alert-button filled' : 'app-alert-button'} onClick={button.onPress}>
              {button.title}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
