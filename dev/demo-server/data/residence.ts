/*
 * Returns two fixed records, the student's hostel room and bus route, as raw school data: amounts
 * are text with thousands separators, and some values carry stray spaces or HTML that the reader
 * must handle.
 */
import type { JsonRecord } from '../json';

export function hostelRoom(): JsonRecord {
  return {
    hostel_name: 'Sahyadri Boys Hostel',
    hostel_category: 'Boys',
    room_name: 'B-214',
    room_category: 'Triple Sharing (Non AC)',
    no_beds: '3',
    bed_fee: '18,500.00',
    watchman: '  Ramesh Pawar   (9822098220)',
    address: 'Behind Main Block,<br>Green Valley Campus, Pune',
  };
}

export function transportRoute(): JsonRecord {
  return {
    route_name: 'Route 3 - Kothrud',
    start_place: 'Kothrud Depot',
    stop_place: 'Green Valley Campus',
    stop_position: 'Karve Statue',
    stop_time: '07:15:00',
    route_fare: '1,250.5',
    vehicle_no: 'MH 12 AB 4521',
    driver_name: ' Sunil  Jadhav ',
    driver_phone: '9890012345',
  };
}
