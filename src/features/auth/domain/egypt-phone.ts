/** The ten-digit national number of an Egyptian mobile line: 1, then the operator digit, then eight digits. */
const _mobile = /^1[0125]\d{8}$/;

/** Egyptian mobile numbers as people type them, brought to one form: "+20" and ten digits. */
export const EgyptPhone = Object.freeze({
  /** The number as "+20…", or null when the text is not an Egyptian mobile number. */
  normalize(input: string): string | null {
    const compact = input.replace(/[\s-]/g, '');
    let national = compact;
    if (compact.startsWith('+20')) national = compact.slice(3);
    else if (compact.startsWith('0')) national = compact.slice(1);
    return _mobile.test(national) ? `+20${national}` : null;
  },
});
