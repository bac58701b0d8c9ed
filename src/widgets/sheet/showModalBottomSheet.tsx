import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { Drawer } from 'vaul';
import { NavigationService } from '../../helpers/NavigationService';
import { DSColor } from '../../theme/DSColor';
import { DSFontFamily } from '../../theme/DSFontStyle';

export interface BottomSheetOptions<T> {
  name: string;
  /** Accessible name of the sheet. */
  label: string;
  /** Draws the sheet's content; `close` slides the sheet away and then pops it with the result. */
  render: (close: (result?: T) => void) => ReactNode;
  background?: string;
  /** Corner radius of the sheet's top corners. */
  radius?: number;
  /**
   * Called once as the sheet starts to close (button, drag, tap outside or back), with its result,
   * before the slide-out: a screen opened from here comes in at once instead of after the animation.
   */
  onClosing?: (result: T | undefined) => void;
}

// vaul's slide-out lasts 500 ms; the route goes when the animation ends, or after this at the latest.
const closeFallbackMs = 650;

const layer: CSSProperties = { position: 'absolute', inset: 0, fontFamily: DSFontFamily };
const hidden: CSSProperties = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' };

function SheetContent<T>({ render, close }: { render: BottomSheetOptions<T>['render']; close: (result?: T) => void }) {
  return <>{render(close)}</>;
}

function SheetRoute<T>({ options, pop }: { options: BottomSheetOptions<T>; pop: (result?: T) => void }) {
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const [open, setOpen] = useState(true);
  const result = useRef<T | undefined>(undefined);
  const done = useRef(false);

  const finish = () => {
    if (done.current) return;
    done.current = true;
    pop(result.current);
  };
  const close = (value?: T) => {
    if (!open) return;
    result.current = value;
    setOpen(false);
    options.onClosing?.(value);
    window.setTimeout(finish, closeFallbackMs);
  };

  // A popup opened over the sheet (a failure notice, say) is a route of its own above this one, and
  // the navigator makes this one inert meanwhile: a tap or Escape there belongs to the popup, and
  // must not dismiss the sheet under it.
  const coveredOrElsewhere = (event: { target: EventTarget | null; preventDefault: () => void }) => {
    const target = event.target instanceof Node ? event.target : null;
    if (container?.closest('[inert]') || (target !== null && !container?.contains(target))) event.preventDefault();
  };

  return (
    <div ref={setContainer} style={layer} data-sheet={options.name}>
      {container && (
        <Drawer.Root
          open={open}
          onOpenChange={(next) => {
            if (!next) close();
          }}
          onAnimationEnd={(isOpen) => {
            if (!isOpen) finish();
          }}
          container={container}
          noBodyStyles
        >
          <Drawer.Portal container={container}>
            <Drawer.Overlay style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' }} />
            <Drawer.Content
              aria-describedby={undefined}
              onPointerDownOutside={coveredOrElsewhere}
              onEscapeKeyDown={(event) => {
                if (container?.closest('[inert]')) event.preventDefault();
              }}
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                maxHeight: '90%',
                display: 'flex',
                flexDirection: 'column',
                background: options.background ?? DSColor.white,
                borderTopLeftRadius: options.radius ?? 16,
                borderTopRightRadius: options.radius ?? 16,
                paddingBottom: 'env(safe-area-inset-bottom)',
                outline: 'none',
              }}
            >
              <Drawer.Title style={hidden}>{options.label}</Drawer.Title>
              <SheetContent render={options.render} close={close} />
            </Drawer.Content>
          </Drawer.Portal>
        </Drawer.Root>
      )}
    </div>
  );
}

/**
 * A modal bottom sheet as an overlay route: drag down, a tap outside or the back key dismisses it
 * (result undefined). Resolves when the sheet has gone.
 */
export function showModalBottomSheet<T>(options: BottomSheetOptions<T>): Promise<T | undefined> {
  return NavigationService.push<T>({
    kind: 'overlay',
    name: options.name,
    render: (pop) => <SheetRoute options={options} pop={pop} />,
  });
}
