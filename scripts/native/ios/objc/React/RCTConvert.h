// node_modules/react-native/React/Base/RCTConvert.h
#pragma once
#import <UIKit/UIKit.h>
#import <React/RCTDefines.h>
#import <React/RCTLog.h>
#import <React/RCTUtils.h>
@interface RCTConvert : NSObject
+ (id _Nullable)id:(id _Nullable)json;
+ (BOOL)BOOL:(id _Nullable)json;
+ (double)double:(id _Nullable)json;
+ (NSInteger)NSInteger:(id _Nullable)json;
+ (NSArray *_Nullable)NSArray:(id _Nullable)json;
+ (NSDictionary *_Nullable)NSDictionary:(id _Nullable)json;
+ (NSString *_Nullable)NSString:(id _Nullable)json;
+ (NSNumber *_Nullable)NSNumber:(id _Nullable)json;
+ (NSData *_Nullable)NSData:(id _Nullable)json;
+ (NSURL *_Nullable)NSURL:(id _Nullable)json;
+ (NSURLRequest *_Nullable)NSURLRequest:(id _Nullable)json;
+ (UIColor *_Nullable)UIColor:(id _Nullable)json;
@end
