/* Bookings as the `viewTicket` reply describes them, for the booking summary's tests. */

function leg(orig: string, dest: string, flno: string, dpdate: string, dpDateTime: string, arrivalTime: string, fare: string) {
  return { flightInfo: { orig, dest, flno, dpdate, dpDateTime, arrivalTime }, fareType: { SUB_CLASS_DESC: fare } };
}

const AMOUNTS = { fare: '10,000', surcharge: '1,500', fees: '500', taxes: '1,200', total: '13,200' };
const BEFORE_DISCOUNT = { fare: '12,000', surcharge: '1,500', fees: '500', taxes: '1,200', total: '15,200' };

export const PAYMENT_METHODS = [
  { paymentMethodCode: 1, paymentMethodName: 'Credit / Debit Card', image: 'https://www.velmora.example/card.png', isActive: 'Y' },
  { paymentMethodCode: 2, paymentMethodName: 'Mobile Wallet', image: 'https://www.velmora.example/wallet.png', isActive: 'Y' },
  { paymentMethodCode: 3, paymentMethodName: 'Bank Transfer', image: 'https://www.velmora.example/bank.png', isActive: 'N' },
  { paymentMethodCode: 4, paymentMethodName: 'Sales Office or Travel Agent', image: 'https://www.velmora.example/office.png', isActive: 'Y' },
  { paymentMethodCode: 5, paymentMethodName: 'Pay Online', image: 'https://www.velmora.example/online.png', isActive: 'Y' },
];

/** One adult and one child, Karachi to Lahore, held until its time limit. */
export const ONE_WAY_HELD = {
  pnrDetail: { PNRN: 'Q7X2MB', discount: { string: '' } },
  isTicketed: '0',
  isReturn: 0,
  loc_data: { timeLimit: '05-01-2030 18:00' },
  isDisplayDiscount: 0,
  isDisplayFare: 0,
  isShowSeatChart: 0,
  seatchartUrl: 'https://seats.velmora.example/seatchart',
  passengerCount: { totalAdult: 1, totalChild: 1, totalInfant: 0 },
  outbound: leg('KHI', 'LHE', 'VM 301', '05-01-2030', '08:00', '09:45', 'Standard'),
  inbound: [],
  pnrNames: {
    adult: [{ name: 'MR Ali Raza', leg: { 'KHI-LHE': { TITLE: 'On hold' } } }],
    child: [{ name: 'MISS Sara Raza', leg: { 'KHI-LHE': { TITLE: 'On hold' } } }],
    infant: [],
  },
  summary: { ...AMOUNTS, beforDiscount: BEFORE_DISCOUNT },
  paymentMethods: PAYMENT_METHODS,
};

/**
 * Two adults and an infant, Karachi to Dubai and back, paid: the second adult's record has no
 * entry for the way back.
 */
export const ROUND_TRIP_TICKETED = {
  ...ONE_WAY_HELD,
  pnrDetail: { PNRN: 'R4T9KD', discount: { string: '' } },
  isTicketed: '1',
  isReturn: 1,
  isShowSeatChart: 1,
  passengerCount: { totalAdult: 2, totalChild: 0, totalInfant: 1 },
  outbound: leg('KHI', 'DXB', 'VM 501', '05-01-2030', '10:00', '12:15', 'Extra'),
  inbound: leg('DXB', 'KHI', 'VM 502', '09-01-2030', '14:00', '18:05', 'Lite'),
  pnrNames: {
    adult: [
      { name: 'MR Ali Raza', leg: { 'KHI-DXB': { TITLE: 'Confirmed, seat 4A' }, 'DXB-KHI': { TITLE: 'Confirmed, seat 7C' } } },
      { name: 'MRS Hina Raza', leg: { 'KHI-DXB': { TITLE: 'Confirmed' } } },
    ],
    child: [],
    infant: [{ name: 'MSTR Noor Raza', leg: { 'KHI-DXB': { TITLE: 'Confirmed (on lap)' }, 'DXB-KHI': { TITLE: 'Confirmed (on lap)' } } }],
  },
};

/** A booking just read back after its passengers went in, with a field nobody here reads. */
export const READ_BACK_TICKET = {
  pnrDetail: { PNRN: 'Q7X2MB' },
  pnrNames: { adult: [{ name: 'Bilal Khan' }], child: [], infant: [] },
  outbound: { flightInfo: { orig: 'KHI', dest: 'LHE', dpdate: '01-02-2030', flno: 'VM101' } },
  inbound: { flightInfo: { orig: 'LHE', dest: 'KHI', dpdate: '09-02-2030' } },
  isTicketed: '0',
  extra: 'kept by the ticket slice',
};
