/**
 * The booking service's flight search as the search form sends it: one adult, one way from
 * Karachi to Lahore on 5 January 2030, paid in rupees. Fields given in `changes` take the place of
 * the ones they name, so the order of the fields stays the form's (tests compare the JSON text).
 */
export function searchRequest(changes: Record<string, unknown> = {}) {
  return [
    {
      Caller: 'searchFlightsMobile',
      DepartingOn: '05-01-2030',
      LocationDep: 'KHI',
      LocationArr: 'LHE',
      Return: 'false' as 'false' | boolean,
      ReturningOn: '',
      AdultNo: 1,
      ChildNo: 0,
      InfantNo: 0,
      Class: 'Y',
      token: 'T-search',
      currency_code: '1',
      ...changes,
    },
  ];
}
