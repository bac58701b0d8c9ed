import './CenterLoadingWidget.css';

export const loadingImagePath = 'assets/images/common/img_loading.png';

/** The module's loading view: a translucent white area with the turning loading image in its centre. */
export function CenterLoadingWidget({ backgroundOpacity = 0.4, size = 70 }: { backgroundOpacity?: number; size?: number }) {
  return (
    <div className="wr-center-loading" role="progressbar" aria-label="로딩 중" style={{ backgroundColor: `rgba(255,255,255,${backgroundOpacity})` }}>
      <img className="wr-center-loading__image" src={loadingImagePath} width={size} height={size} alt="" />
    </div>
  );
}
