/*
 * Builds the gallery's sections out of the module's own themes and widgets, so what is shown is
 * the real component in a chosen state. The font and button sections walk the style tables, while
 * the popup, title bar and shared view sections use fixed samples. The popup and title bar
 * sections keep the last outcome in local state and print it in an output element, where a person
 * or a test can read it. The sections share no state, only small helpers such as label.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { pagePush } from '../../src/extension/PageNavigator';
import type { MyCarEntity } from '../../src/models/mycar/MyCarEntity';
import { DSButtonStyle, type DSButtonStyleName } from '../../src/theme/DSButtonStyle';
import { DSColor } from '../../src/theme/DSColor';
import { DSFontStyle, type DSFontStyleName } from '../../src/theme/DSFontStyle';
import { DSStyle } from '../../src/theme/DSStyle';
import { Resources } from '../../src/theme/Resources';
import { DSButton } from '../../src/widgets/DSButton';
import { FixedHeightGridView } from '../../src/widgets/FixedHeightGridView';
import { Line } from '../../src/widgets/Line';
import { RequiredMyCarViewPresenter } from '../../src/widgets/mycar/RequiredMyCarViewPresenter';
import { NetworkImage } from '../../src/widgets/NetworkImage';
import { DSTwoButtonDialog } from '../../src/widgets/popup/DSTwoButtonDialog';
import { hideLoadingDialog, showHorizontalTwoButtonPopup, showLoadingDialog, showOneButtonPopup, showToast } from '../../src/widgets/popup/Popups';
import { PopupStyle } from '../../src/widgets/popup/PopupStyle';
import { showDialog } from '../../src/widgets/popup/showDialog';
import { showTwoButtonActionSheet } from '../../src/widgets/sheet/showTwoButtonActionSheet';
import { DetailPageWidget } from '../../src/widgets/title/DetailPageWidget';
import { RightCloseButtonTitleBar } from '../../src/widgets/title/RightCloseButtonTitleBar';
import { TitleBar } from '../../src/widgets/title/TitleBar';
import { UnderLineText } from '../../src/widgets/UnderLineText';
import { Section } from './Section';

/**
 * The text stays on one line because the button grid's columns may shrink below the width of their
 * content, and a wrapped label would change the height of its row.
 */
const label = (text: string, color: string = DSColor.gray900) => <span style={{ ...DSStyle.initNeo(DSFontStyle.heading_m, { fontColor: color }), whiteSpace: 'nowrap' }}>{text}</span>;

export function TypographySection() {
  // The names come from the style table itself, so a style added there appears here without an
  // edit. The cast is needed because Object.keys returns plain strings.
  const names = Object.keys(DSFontStyle) as DSFontStyleName[];
  return (
    <Section title="글꼴">
      {names.map((name) => {
        // The sample text and the caption's size, line height and weight read the same object, so
        // the caption follows when the style is changed.
        const style = DSFontStyle[name];
        return (
          <div key={name} style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 8, padding: '4px 0' }}>
            <span style={DSStyle.initNeo(style, { fontColor: DSColor.gray900 })}>정비소 예약 Aa 123</span>
            <span className="gl-caption">
              {name} · {style.size.size}/{style.size.lineHeight} · {style.weight}
            </span>
          </div>
        );
      })}
      <p style={{ ...DSStyle.init(), margin: '8px 0 0' }}>필요한 정비항목을 검색해 보세요 (힌트)</p>
    </Section>
  );
}

/**
 * The order gives the columns of the button table. A fifth state also needs a wider grid template,
 * which is fixed at one name column plus four, and the code below compares these exact strings.
 */
const states = ['기본', '누름', '비활성', '선택'] as const;
/**
 * The Record type makes the compiler ask for a sample text when a button style is added, so no row
 * of the table can end up without a label.
 */
const sample: Record<DSButtonStyleName, string> = {
  primary500: '예약',
  gray900: '적용',
  gray200: '해제',
  popupYes: '확인',
  popupNo: '취소',
  popupEitherOr: '취소',
  borderedBox: '전체',
  timeSelect: '10:00',
  dateSelect: '12',
};
/**
 * Styles whose label is white in the states that textColor has not already settled.
 */
const lightText: DSButtonStyleName[] = ['primary500', 'gray900', 'popupYes'];

export function ButtonSection() {
  // As with the fonts, the rows follow the style table, so their order is the order of its keys.
  const names = Object.keys(DSButtonStyle) as DSButtonStyleName[];
  const [presses, setPresses] = useState(0);
  // The chip flips itself; the gallery follows it to pick a readable text colour, as screens do.
  const [chipOn, setChipOn] = useState(false);
  return (
    <Section title="버튼">
      <div role="table" aria-label="버튼 스타일" style={{ display: 'grid', gridTemplateColumns: '92px repeat(4, minmax(0, 1fr))', gap: 6, alignItems: 'center' }}>
        <span />
        {states.map((s) => (
          <span key={s} className="gl-caption" style={{ textAlign: 'center', margin: 0 }}>
            {s}
          </span>
        ))}
        {names.map((name) => {
          const style = DSButtonStyle[name];
          // The order of the tests matters, since the first match wins and disabled comes before
          // the rest. For gray200 the result is gray900 in '기본' and '누름', gray400 in '비활성' and
          // white in '선택'. For primary500 it is white in all but '비활성', because the list of light
          // styles catches what the second test lets through.
          const textColor = (state: (typeof states)[number]) => {
            if (state === '비활성') return DSColor.gray400;
            if (state === '선택' && (name === 'timeSelect' || name === 'dateSelect' || name === 'gray200' || name === 'gray900')) return DSColor.white;
            return lightText.includes(name) ? DSColor.white : DSColor.gray900;
          };
          // Returns five cells side by side with no row element around them: the name and one
          // button per state. The grid breaks them into rows by counting, so a missing or extra
          // cell would shift the rows after it. The keys join style and state because the cells of
          // a row are siblings.
          return [
            <span key={`${name}-name`} className="gl-caption" style={{ margin: 0 }}>
              {name}
            </span>,
            ...states.map((state) => (
              <div key={`${name}-${state}`} style={{ display: 'flex', justifyContent: 'center' }} data-button-cell={`${name}:${state}`}>
                <DSButton style={style} isDisabled={state === '비활성'} isSelected={state === '선택'} showPressed={state === '누름'} layout={{ width: '100%' }}>
                  {label(sample[name], textColor(state))}
                </DSButton>
              </div>
            )),
          ];
        })}
      </div>
      <div className="gl-actions" style={{ marginTop: 16 }}>
        <DSButton style={DSButtonStyle.timeSelect} toggleSelected ariaLabel="토글 칩" onPressed={() => setChipOn((on) => !on)}>
          <span style={DSStyle.initNeo(DSFontStyle.body_m, { fontColor: chipOn ? DSColor.white : DSColor.gray900 })}>토글 칩</span>
        </DSButton>
        <DSButton style={DSButtonStyle.primary500} onPressed={() => setPresses((n) => n + 1)}>
          {label(`눌러 보기 (${presses})`, DSColor.white)}
        </DSButton>
      </div>
    </Section>
  );
}

/**
 * Sample data for the car confirmation sheet. With imageUrl null there is no car picture for the
 * sheet to load.
 */
const sampleCar: MyCarEntity = { plateNum: '12가 3456', brandName: '현대', modelName: '아반떼', submodelName: '더 뉴 아반떼 (CN7)', yearType: '2023', imageUrl: null };

/**
 * Opens DSTwoButtonDialog straight through showDialog, which lets a gallery button choose the
 * layout and decide whether there is a confirm callback. Nothing is written to the section's log,
 * as the dialog's result is dropped.
 */
function showLayout(style: PopupStyle, withConfirm: boolean) {
  void showDialog<void>({
    name: `gallery-${style}`,
    barrierDismissible: true,
    // Both handlers do nothing but close the dialog. When withConfirm is false, the confirm text
    // is still passed but its handler is undefined, which is the case the '확인 콜백 없음' button shows.
    render: (close) => (
      <DSTwoButtonDialog
        style={style}
        content={'예약을 취소하시겠습니까?\n취소 후에는 되돌릴 수 없습니다.'}
        cancelText={style === PopupStyle.oneButton ? '닫기' : '취소'}
        onCancel={() => close()}
        confirmText="확인"
        onConfirm={withConfirm ? () => close() : undefined}
      />
    ),
  });
}

export function PopupSection() {
  // Holds the last reported outcome only; a new one replaces it. Dialogs opened through showLayout
  // leave it unchanged.
  const [log, setLog] = useState('');
  const [loadingShown, setLoadingShown] = useState(false);
  useEffect(() => {
    // The effect also runs on mount and after the flag is reset, when there is no overlay to
    // close.
    if (!loadingShown) return;
    // The gallery closes its own loading overlay; screens call hideLoadingDialog when their work ends.
    const id = window.setTimeout(() => {
      // The overlay is hidden before the flag goes back to false. The reset matters as well:
      // without it the next press would set true over true, the effect would not run again and
      // that overlay would stay open.
      hideLoadingDialog();
      setLoadingShown(false);
    }, 3000);
    // Runs on unmount and when the flag changes. After the timer has fired there is nothing left
    // to cancel, and the call has no effect.
    return () => window.clearTimeout(id);
  }, [loadingShown]);
  // The handler type returns nothing, so the buttons below put void before calls whose promise
  // they do not wait for.
  const button = (text: string, onPressed: () => void) => (
    <DSButton style={DSButtonStyle.borderedBox} onPressed={onPressed}>
      <span style={DSStyle.initNeo(DSFontStyle.body_m, { fontColor: DSColor.gray900 })}>{text}</span>
    </DSButton>
  );
  return (
    <Section title="팝업과 시트">
      <div className="gl-actions">
        {button('원버튼 팝업', () => void showOneButtonPopup('네트워크 연결이 원활하지 않습니다.\n잠시 후 다시 시도해주세요.').then(() => setLog('원버튼 팝업 닫힘')))}
        {button('가로 두 버튼', () => showHorizontalTwoButtonPopup('작성 중인 내용이 삭제됩니다.\n나가시겠습니까?', () => setLog('확인 눌림')))}
        {button('양자택일', () => showLayout(PopupStyle.eitherOrHorizontalTwoButton, true))}
        {button('세로 두 버튼', () => showLayout(PopupStyle.verticalTwoButton, true))}
        {button('확인 콜백 없음', () => showLayout(PopupStyle.horizontalTwoButton, false))}
        {button('액션 시트', () =>
          void showTwoButtonActionSheet({ text: '수정하기', onPressed: () => setLog('수정하기 선택') }, { text: '삭제하기', onPressed: () => setLog('삭제하기 선택') }),
        )}
        {button('로딩', () => {
          // These two calls belong together: the first opens the overlay, and the flag starts the
          // 3000 ms countdown in the effect above that closes it.
          showLoadingDialog();
          setLoadingShown(true);
        })}
        {button('차량 확인 시트', () => void RequiredMyCarViewPresenter.present(() => setLog('차량 확인'), sampleCar))}
        {button('토스트', () => showToast('주소가 복사되었습니다.'))}
      </div>
      <output className="gl-output" aria-label="팝업 결과">
        {log}
      </output>
    </Section>
  );
}

/**
 * A made-up detail page, pushed by the title bar section with and without a header image. Its
 * fourteen rows make the content long enough to scroll, so the header can be watched while the
 * page moves.
 */
function DetailDemo({ hasHeaderImage }: { hasHeaderImage: boolean }) {
  const body = (
    <div>
      {hasHeaderImage && (
        <div style={{ height: 240, background: 'linear-gradient(160deg, #0053CC 0%, #0068FF 55%, #5C9DFF 100%)', display: 'flex', alignItems: 'flex-end', padding: 16 }}>
          <span style={DSStyle.initNeo(DSFontStyle.heading_xxl, { fontColor: DSColor.white })}>강남 스피드 정비</span>
        </div>
      )}
      {Array.from({ length: 14 }, (_, i) => (
        <div key={i} style={{ padding: '16px', borderBottom: `1px solid ${DSColor.gray150}` }}>
          <p style={{ ...DSStyle.initNeo(DSFontStyle.heading_m, { fontColor: DSColor.gray900 }), margin: 0 }}>정비 항목 {i + 1}</p>
          <p style={{ ...DSStyle.initNeo(DSFontStyle.body_s, { fontColor: DSColor.gray500 }), margin: 0 }}>엔진오일 교환, 타이어 점검, 브레이크 패드 교체</p>
        </div>
      ))}
    </div>
  );
  // The widget gets the same flag that decides on the 240 px band at the top of the body, so the
  // header mode and the content agree.
  return <DetailPageWidget title="강남 스피드 정비" hasHeaderImage={hasHeaderImage} content={body} />;
}

export function TitleBarSection() {
  const [last, setLast] = useState('');
  // Takes the name of the bar first and returns the handler for its actions. With report('닫기 바'),
  // an action 'x' is printed as '닫기 바: x', which tells apart bars that send the same action.
  const report = (name: string) => (action: string) => setLast(`${name}: ${action}`);
  // Puts a caption under a bar, so the variants below differ only in the props of the bar itself.
  const frame = (caption: string, bar: ReactNode) => (
    <div>
      <div className="gl-frame">{bar}</div>
      <p className="gl-caption" style={{ margin: '-4px 0 10px' }}>
        {caption}
      </p>
    </div>
  );
  // The bars are shown in place inside the section, while the two detail headers need a whole page
  // and are pushed onto the navigator. Going back from them returns to the gallery.
  return (
    <Section title="타이틀 바">
      {frame('TitleBar (뒤로가기)', <TitleBar title="정비소 상세" onAction={report('뒤로가기 바')} backgroundColor={DSColor.white} />)}
      {frame('TitleBar (닫기 아이콘)', <TitleBar title="후기 작성" useCloseButton onAction={report('닫기 바')} backgroundColor={DSColor.white} />)}
      {frame('TitleBar (주소 + 위치 버튼)', <TitleBar title="서울 강남구 역삼동" isAddressTitle showLocationButton onAction={report('주소 바')} backgroundColor={DSColor.white} />)}
      {frame('TitleBar (빈 주소)', <TitleBar title="" isAddressTitle onAction={report('빈 주소 바')} backgroundColor={DSColor.white} />)}
      {frame('TitleBar (긴 제목 말줄임)', <TitleBar title="아주 긴 정비소 이름이 들어가면 말줄임표로 잘립니다 강남 스피드 정비 본점" onAction={report('긴 제목 바')} backgroundColor={DSColor.white} />)}
      {frame('RightCloseButtonTitleBar', <RightCloseButtonTitleBar title="정비항목 선택" onClose={() => setLast('오른쪽 닫기')} />)}
      <div className="gl-actions">
        <DSButton style={DSButtonStyle.gray900} onPressed={() => pagePush(() => <DetailDemo hasHeaderImage />)}>
          {label('상세 헤더 (이미지)', DSColor.white)}
        </DSButton>
        <DSButton style={DSButtonStyle.gray200} onPressed={() => pagePush(() => <DetailDemo hasHeaderImage={false} />)}>
          {label('상세 헤더 (이미지 없음)')}
        </DSButton>
      </div>
      <output className="gl-output" aria-label="타이틀 바 결과">
        {last}
      </output>
    </Section>
  );
}

/**
 * The names double as React keys in the grid, so they have to be unique.
 */
const districts = ['강남구', '강동구', '강북구', '강서구', '관악구', '광진구', '구로구', '금천구'];

export function SharedViewSection() {
  // The line samples differ in colour and width, and the stacked one combines three lines of 2, 4
  // and 6. Both NetworkImage samples are given the same default picture as errorView, at the same
  // 72 by 72 size, so the layout holds whichever of the two is drawn.
  return (
    <Section title="공용 뷰">
      <p className="gl-caption">Line.saperator · Line.thickDivider · Line.stacked</p>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, margin: '8px 0 16px' }}>
        {Line.saperator(DSColor.gray250)}
        {Line.saperator(DSColor.primary500, { lineWidth: 3 })}
        {Line.thickDivider()}
        {Line.stacked([Line.saperator(DSColor.gray900, { lineWidth: 2 }), Line.saperator(DSColor.gray400, { lineWidth: 4 }), Line.saperator(DSColor.gray200, { lineWidth: 6 })])}
      </div>
      <p className="gl-caption">UnderLineText</p>
      <div style={{ margin: '4px 0 16px' }}>
        <UnderLineText text="서울 강남구 역삼동 823-1" textStyle={DSStyle.initNeo(DSFontStyle.body_m, { fontColor: DSColor.gray900 })} lineColor={DSColor.gray900} />
      </div>
      <p className="gl-caption">FixedHeightGridView</p>
      <div className="gl-frame">
        <FixedHeightGridView ariaLabel="지역">
          {districts.map((d) => (
            <div key={d} role="listitem" style={{ display: 'flex', alignItems: 'center', padding: '0 16px', borderBottom: `1px solid ${DSColor.gray150}`, ...DSStyle.initNeo(DSFontStyle.body_l, { fontColor: DSColor.gray900 }) }}>
              {d}
            </div>
          ))}
        </FixedHeightGridView>
      </div>
      <p className="gl-caption">NetworkImage: 불러오기 실패 시 기본 이미지</p>
      <div style={{ display: 'flex', gap: 12 }}>
        <NetworkImage url="" width={72} height={72} style={{ borderRadius: 36, background: DSColor.white }} errorView={Resources.assetSVG('thumb_m_repair_default', { width: 72, height: 72 })} />
        <NetworkImage url="assets/images/garage/graphic_exchange_tire.svg" width={72} height={72} errorView={Resources.assetSVG('thumb_m_repair_default', { width: 72, height: 72 })} />
        {Resources.asset({ width: 36, height: 36 })}
      </div>
    </Section>
  );
}

export function AssetSection() {
  // Empty until the index has been read, so the grid first renders without figures.
  const [names, setNames] = useState<string[]>([]);
  useEffect(() => {
    // The list comes from index.json among the images, so the grid shows what that file names. Its
    // content is checked before use: ['a.svg', 3] leaves ['a.svg'], and JSON that is not an array
    // gives an empty grid.
    void fetch(Resources.imagePath('index.json'))
      .then((r) => r.json() as Promise<unknown>)
      .then((list) => setNames(Array.isArray(list) ? list.filter((n): n is string => typeof n === 'string') : []));
  }, []);
  // A file name containing 'white' gets a dark tile and a white caption, since pale artwork would
  // vanish on the light one. The caption drops the ending, so 'arrow_white.svg' reads
  // 'arrow_white'.
  return (
    <Section title="이미지 에셋">
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 }} data-testid="asset-grid">
        {names.map((file) => (
          <figure key={file} style={{ margin: 0, padding: 8, background: file.includes('white') ? DSColor.gray900 : DSColor.gray50, borderRadius: 8, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
            <img src={Resources.imagePath(file)} alt="" style={{ maxWidth: '100%', maxHeight: 64 }} />
            <figcaption className="gl-caption" style={{ textAlign: 'center', color: file.includes('white') ? DSColor.white : undefined }}>
              {file.replace(/\.(svg|png)$/, '')}
            </figcaption>
          </figure>
        ))}
      </div>
    </Section>
  );
}
