import './touchTarget.css';

/** Class name that widens a small control's hit area to 44 × 44 px without changing its drawn size. */
export const touchTarget = 'wr-touch-target';
