import Swal from 'sweetalert2';

// heightAuto off: otherwise the alert collapses the Ionic page under it.
export const swal = Swal.mixin({ heightAuto: false, returnFocus: false });
