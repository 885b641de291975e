// node_modules/react-native/React/Base/RCTAssert.h
#pragma once
#import <Foundation/Foundation.h>
#import <React/RCTDefines.h>
RCT_EXTERN void _RCTAssertFormat(const char *, const char *, int, const char *, NSString *, ...) NS_FORMAT_FUNCTION(5, 6);  // (simplified: over several lines there)
// (simplified: without the NSAssertionHandler call that RCT_NSASSERT adds)
#define RCTAssert(condition, ...)                                               \
  do {                                                                          \
    if (__builtin_expect(!(condition), 0)) {                                    \
      _RCTAssertFormat(#condition, __FILE__, __LINE__, __func__, __VA_ARGS__);  \
    }                                                                           \
  } while (false)
