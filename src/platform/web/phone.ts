import type { PhoneService } from '../types';

/** The phone's dialer, through a tel: address (the web view hands it to the system on phones too). */
export const dialer: PhoneService = {
  async dial(number: string) {
    const digits = number.replace(/[^\d+]/g, '');
    if (!digits) throw new Error('电话号码无效');
    window.location.href = `tel:${digits}`;
  },
};
