/** The line under a certified item: the grey band that closes the section, or a thin divider. */
export function CertifiedShopItemBorder({ isLastCertified }: { isLastCertified: boolean }) {
  return <div className={isLastCertified ? 'gsl-band' : 'gsl-divider'} role="separator" data-testid={isLastCertified ? 'certified-band' : undefined} />;
}
