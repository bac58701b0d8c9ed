/*
 * Holds the dev host's whole state in one store, preset from the page's query string when the
 * module is loaded. Host method handlers read the choices from it and write back what the module
 * asked for, such as toasts, a presented screen or being closed. Subscribers are told after each
 * change.
 */
import { createStore } from './store';

export type FlavorChoice = 'development' | 'staging' | 'production' | 'none' | 'invalid' | 'error';
export type CarChoice = 'sample' | 'minimal' | 'none' | 'invalid';

export interface Toast {
  id: number;
  message: string;
}

export interface PresentedScreen {
  title: string;
  detail: unknown;
}

const params = new URLSearchParams(window.location.search);

function pick<T extends string>(value: string | null, allowed: readonly T[], fallback: T): T {
  // An absent or unknown value gives the fallback, so `?car=foo` plays 'sample'.
  return allowed.find((a) => a === value) ?? fallback;
}

/** Everything the dev host plays; query parameters of the dev host page preset it (tests use that). */
export const hostSettings = createStore({
  route: params.get('route') ?? 'garageList',
  flavor: pick<FlavorChoice>(params.get('flavor'), ['development', 'staging', 'production', 'none', 'invalid', 'error'], 'development'),
  token: params.get('token') ?? 'dev-token-1',
  loginChannel: params.get('login') !== 'none',
  car: pick<CarChoice>(params.get('car'), ['sample', 'minimal', 'none', 'invalid'], 'sample'),
  closed: false,
  frameKey: 1,
  toasts: [] as Toast[],
  presented: null as PresentedScreen | null,
});

let toastId = 0;

export function showHostToast(message: string): void {
  const toast = { id: ++toastId, message };
  hostSettings.set({ toasts: [...hostSettings.get().toasts, toast] });
  // The list is read again when the timer fires, so toasts added during the 2.5 seconds survive.
  // Filtering by id keeps another toast with the same text.
  setTimeout(() => hostSettings.set({ toasts: hostSettings.get().toasts.filter((t) => t.id !== toast.id) }), 2500);
}

export function reopenModule(): void {
  const s = hostSettings.get();
  // StartupReason watches frameKey and clears its state when the number changes. The flavour,
  // token and car choices stay as they are.
  hostSettings.set({ closed: false, presented: null, frameKey: s.frameKey + 1 });
}

/**
 * 'none' has no entry because sendMyCar answers null before looking here. The 'invalid' car has a
 * number as `plateNum`, where 'sample' has a string.
 */
export const sampleCars: Record<Exclude<CarChoice, 'none'>, object> = {
  sample: {
    carId: 101,
    carIdLegacy: 9001,
    plateNum: '12가 3456',
    represent: true,
    brandName: '현대',
    modelName: '아반떼',
    submodelName: '더 뉴 아반떼 (CN7)',
    yearType: '2023',
    migrationRequired: false,
    imageUrl: null,
    isDomestic: true,
  },
  minimal: { carIdLegacy: 9002, migrationRequired: false },
  invalid: { carId: 5, plateNum: 1234 },
};
