// Run the tests in a time zone far from UTC, so that a date handled as UTC instead of local shows up.
module.exports = () => {
  process.env.TZ = process.env.TEST_TZ || 'Asia/Karachi';
};
